// The picker sheet on phones: the platform's wheel in the bottom sheet, items longer than 20
// characters cut with an ellipsis.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { t, useLanguage } from '../i18n';
import { colors, fonts } from '../theme';
import { BottomSheet } from './BottomSheet';
import { wheelLabel } from './wheelPicker';
import { withDetail } from './withDetail';

export type PickerSheetProps = {
  /** Item labels as shown (already translated). */
  items: string[];
  /** Each item's language, where it is not the page's. */
  itemLanguages?: (string | undefined)[];
  /** The position of the field's current choice; -1 for none. */
  current: number;
  /** The field's label, naming the sheet. */
  label?: string;
  /** A description after each item (a currency's name), by position; shown and searched. */
  details?: readonly string[];
  /** A long list: the browser's sheet offers a search box that narrows it. */
  searchable?: boolean;
  onConfirm(index: number): void;
  onCancel(): void;
};

export function PickerSheet({
  items,
  current,
  label,
  details,
  onConfirm,
  onCancel,
}: PickerSheetProps) {
  useLanguage();
  const [index, setIndex] = useState(Math.max(0, current));
  return (
    <BottomSheet
      visible
      label={label}
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={onCancel}
      onConfirm={() => onConfirm(index)}
      testID="pickerSheet"
    >
      <Picker
        testID="pickerWheel"
        selectedValue={index}
        onValueChange={(_value, position) => setIndex(position)}
        style={styles.wheel}
        itemStyle={styles.item}
      >
        {items.map((item, position) => (
          <Picker.Item
            key={position}
            label={wheelLabel(withDetail(item, details?.[position]))}
            value={position}
            color={colors.black}
          />
        ))}
      </Picker>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheel: { width: '100%', color: colors.black, fontSize: fonts.pickerItem },
  item: { color: colors.black, fontSize: fonts.pickerItem },
});
