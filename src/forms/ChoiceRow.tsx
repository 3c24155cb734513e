// The row of a field that is chosen rather than typed (a date, a picker item): the whole row is
// the button that opens the chooser, the label rises only once something is chosen, and the
// chosen text stands in the row (an empty line while the field shows an error).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textLanguage } from '../components/textLanguage';
import { t, translate } from '../i18n';
import { elementFocus } from '../platform/elementFocus';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, textSize } from '../theme';
import { FieldRow } from './FieldRow';
import { offerFocus, valueText, type LiveWidget } from './fieldWidget';
import type { FieldState } from './types';

type Props = {
  name: string;
  state: FieldState;
  /** The field, which a failed validation focuses (and so scrolls into view) like a typed one. */
  widget: LiveWidget;
  onPress(): void;
  /** The chooser's sign at the end of the row. */
  end: ReactNode;
  hideSmallLabel?: boolean;
  busy?: boolean;
  /** How the chosen value is written for the patient (a date in their language); as held if none. */
  shownAs?(value: string): string;
};

/** The language the picked item's label is written in, where the item names one. */
const pickedLanguage = (state: FieldState) =>
  state.params.values?.find((item) => item.value === state.pickedValue)?.lang;

export function ChoiceRow({
  name,
  state,
  widget,
  onPress,
  end,
  hideSmallLabel,
  busy,
  shownAs,
}: Props) {
  const row = useRef<View>(null);
  // The keyboard's focus in the browser; on a phone, the screen reader's.
  useLayoutEffect(() => offerFocus(widget, () => void elementFocus.focus(row.current)), [widget]);
  const held = valueText(state.value);
  const shown = shownAs ? shownAs(held) : held;
  // Read as "label, value" (and "required" for a mandatory field), so the choice is heard too.
  const rowLabel = [
    translate(state.params.placeholder ?? ''),
    shown,
    state.params.mandatory ? t('required') : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <FieldRow
      name={name}
      state={state}
      hideSmallLabel={hideSmallLabel}
      onPress={onPress}
      busy={busy}
      rowTestID={name}
      rowRef={row}
      rowRole="button"
      rowLabel={rowLabel}
      raiseOnFocus={false}
      end={end}
    >
      {shown !== '' || state.error ? (
        <Text
          testID={`${name}.value`}
          style={[styles.value, { textAlign: layoutDirection.textAlign('start') }]}
          {...textLanguage(pickedLanguage(state))}
        >
          {shown}
        </Text>
      ) : null}
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: textSize(17), color: colors.text },
});
