// One office of the About screen: its name with "+" / "-", unfolding to e-mail, telephone and
// the five address lines.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textSize } from '../../theme';
import type { Office } from './offices';

const navy = '#00295B';
/**
 * The number of address rows drawn for an office, whatever the length of its address list.
 */
const addressLines = 5;

type Props = { office: Office; testID: string };

/**
 * Each entry keeps its own open state, so unfolding one office leaves the others as they are, and
 * an entry starts folded whenever it is mounted. While folded the details are not rendered at all,
 * so nothing with the ".details" test id exists until the title row is pressed.
 */
export function OfficeEntry({ office, testID }: Props) {
  const [open, setOpen] = useState(false);
  // Pads or cuts the address to exactly five rows: three strings give those three and two empty
  // rows, and a sixth string would be dropped. Without the fallback a missing row would be
  // undefined. Empty rows still take up space through the minimum height of the line style, and
  // the fixed count and order make the index a stable key.
  const lines = Array.from({ length: addressLines }, (_, at) => office.address[at] ?? '');
  return (
    <View style={styles.box} testID={testID}>
      <Pressable
        testID={`${testID}.title`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.titleRow}
      >
        <Text style={styles.name}>{office.name}</Text>
        <Text style={styles.sign}>{open ? '-' : '+'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.details} testID={`${testID}.details`}>
          <Text style={styles.line}>
            <Text style={styles.label}>E: </Text>
            <Text style={styles.value}>{office.email}</Text>
          </Text>
          <Text style={styles.line}>
            <Text style={styles.label}>P: </Text>
            <Text style={styles.value}>{office.phone}</Text>
          </Text>
          <View style={styles.addressRow}>
            <Text style={[styles.line, styles.label]}>A: </Text>
            <View>
              {lines.map((line, at) => (
                <Text key={at} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#c8c8c8',
    borderRadius: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  name: { fontSize: textSize(15), color: navy },
  sign: { fontSize: textSize(25), color: navy },
  details: { paddingBottom: 10 },
  line: { fontSize: textSize(12), minHeight: 16 },
  label: { fontWeight: 'bold' },
  value: { color: colors.error },
  addressRow: { flexDirection: 'row' },
});
