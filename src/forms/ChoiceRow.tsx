// The row of a field that is chosen rather than typed (a date, a picker item): the whole row is
// the button that opens the chooser, the label rises only once something is chosen, and the
// chosen text stands in the row (an empty line while the field shows an error).
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t, translate } from '../i18n';
import { layoutDirection } from '../platform/layoutDirection';
import { colors, fonts } from '../theme';
import { FieldRow } from './FieldRow';
import { valueText } from './fieldWidget';
import type { FieldState } from './types';

type Props = {
  name: string;
  state: FieldState;
  onPress(): void;
  /** The chooser's sign at the end of the row. */
  end: ReactNode;
  hideSmallLabel?: boolean;
  busy?: boolean;
};

export function ChoiceRow({ name, state, onPress, end, hideSmallLabel, busy }: Props) {
  const shown = valueText(state.value);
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
      rowRole="button"
      rowLabel={rowLabel}
      raiseOnFocus={false}
      end={end}
    >
      {shown !== '' || state.error ? (
        <Text
          testID={`${name}.value`}
          style={[styles.value, { textAlign: layoutDirection.textAlign('start') }]}
        >
          {shown}
        </Text>
      ) : null}
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: fonts.label + 1, color: colors.text },
});
