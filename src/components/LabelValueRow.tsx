// A rounded row of a tile: a grey label at the start and the value (and an optional second
// value) at the end.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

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
  return (
    <View style={[styles.row, { backgroundColor: hexcolor }]} testID={testID}>
      <Text style={[styles.label, { width: paired ? '26%' : '50%' }]}>{placeholder}</Text>
      <Text style={styles.value}>{first}</Text>
      {paired ? <Text style={[styles.value, styles.second]}>{second}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 3,
  },
  label: { color: colors.grey, fontSize: 14 },
  value: { flex: 1, textAlign: 'right', color: colors.text, fontSize: 14 },
  second: { flex: 0, width: '18%' },
});
