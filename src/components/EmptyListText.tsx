// The text a list shows when it has nothing to list, centred in the space of the list. It sits
// on a plain white panel of its own, so it stays readable on any background picture or colour.
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes, textSize } from '../theme';

type Props = {
  /** The lines, already translated. */
  lines: readonly string[];
  /** The test id of the panel; each line is `${testID}.${index}` after the first. */
  testID: string;
  /** Whether the panel takes the free height and centres itself in it. */
  fill?: boolean;
};

export function EmptyListText({ lines, testID, fill = true }: Props) {
  return (
    <View style={[styles.area, fill && styles.fill]}>
      <View style={styles.panel} testID={testID}>
        {lines.map((line, index) => (
          <Text key={index} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  fill: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    paddingHorizontal: 20,
    paddingVertical: 14,
    maxWidth: '100%',
  },
  text: { color: colors.text, fontSize: textSize(17), textAlign: 'center' },
});
