// A rounded row of a tile: a grey label at the start and the value (and an optional second
// value) at the end.
import { StyleSheet, Text, View } from 'react-native';

import { layoutDirection } from '../platform/layoutDirection';
import { colors, textSize } from '../theme';

type Props = {
  /** The label, already translated. */
  placeholder: string;
  first?: string | number;
  second?: string | number;
  /** Background colour. */
  hexcolor?: string;
  testID?: string;
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function LabelValueRow({
  placeholder,
  first,
  second,
  hexcolor = colors.row,
  testID,
}: Props) {
  const paired = present(second);
  const end = { textAlign: layoutDirection.textAlign('end') } as const;
  return (
    <View style={[labelValueRowStyles.row, { backgroundColor: hexcolor }]} testID={testID}>
      <Text style={[labelValueRowStyles.label, { width: paired ? '26%' : '50%' }]}>
        {placeholder}
      </Text>
      <Text style={[styles.value, styles.first, end]}>{first}</Text>
      {paired ? <Text style={[styles.value, styles.second, end]}>{second}</Text> : null}
    </View>
  );
}

/** The row's frame and its label's look, for rows that draw their own value. */
export const labelValueRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 3,
  },
  label: { color: colors.darkGrey, fontSize: textSize(14) },
});

const styles = StyleSheet.create({
  value: { color: colors.text, fontSize: textSize(14) },
  first: { flex: 1 },
  // A fixed share of the row: `flex: 0` would let the browser shrink it to its text.
  second: { width: '18%', flexShrink: 0 },
});
