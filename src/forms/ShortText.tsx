// A text shown cut short (its first characters and "...") where the layout has room for only so
// much, but read whole: assistive technology gets the whole text, so a control named by it says
// what it is ("Parking at the hospital", not "Parking a..."). The cut text is for the eyes only.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { truncate } from './utils';

type Props = Omit<TextProps, 'children'> & {
  text: string;
  /** The most characters shown, "..." included. */
  max: number;
};

export function ShortText({ text, max, ...props }: Props) {
  const shown = String(truncate(text, max));
  if (shown === text) return <Text {...props}>{text}</Text>;
  return (
    <Text {...props}>
      <Text aria-hidden>{shown}</Text>
      <Text style={styles.readOnly}>{text}</Text>
    </Text>
  );
}

// Kept out of sight and out of the layout, but in the accessibility tree.
const styles = StyleSheet.create({
  readOnly: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    fontSize: 1,
  },
});
