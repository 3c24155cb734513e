// The shared pickers, mounted once at the root: the wheel picker that every picker field opens,
// and the date sheet of the platforms that draw their own.
import { Picker } from '@react-native-picker/picker';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { t, useLanguage } from '../i18n';
import { datePicker } from '../platform/datePicker';
import { colors, fonts } from '../theme';
import { BottomSheet } from './BottomSheet';
import { answerWheel, currentWheel, subscribeWheel, wheelLabel } from './wheelPicker';

function Wheel({ items }: { items: string[] }) {
  useLanguage();
  const [index, setIndex] = useState(0);
  const shown = items.length > 0 ? items : [''];
  return (
    <BottomSheet
      visible
      cancelLabel={t('cancel')}
      confirmLabel={t('confirm')}
      onCancel={() => answerWheel('cancel')}
      onConfirm={() => answerWheel({ confirm: index })}
      testID="pickerSheet"
    >
      <Picker
        testID="pickerWheel"
        selectedValue={index}
        onValueChange={(_value, position) => setIndex(position)}
        style={styles.wheel}
        itemStyle={styles.item}
      >
        {shown.map((label, position) => (
          <Picker.Item
            key={position}
            label={wheelLabel(label)}
            value={position}
            color={colors.black}
          />
        ))}
      </Picker>
    </BottomSheet>
  );
}

export function PickerHost() {
  const open = useSyncExternalStore(subscribeWheel, currentWheel, currentWheel);
  const DateSheet = datePicker.Sheet;
  return (
    <>
      {open ? <Wheel key={open.token} items={open.items} /> : null}
      <DateSheet />
    </>
  );
}

export default PickerHost;

const styles = StyleSheet.create({
  wheel: { width: '100%', color: colors.black, fontSize: fonts.pickerItem },
  item: { color: colors.black, fontSize: fonts.pickerItem },
});
