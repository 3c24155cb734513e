// The red bin that deletes a record, named by what it deletes ("Delete claim: Week 4"), with a
// target of at least 44 px square around its glyph (a hit slop does not count in the browser).
// While its delete waits for the server's answer it is drawn faded with the working sign in place
// of the bin, announced as disabled and busy, and takes no tap.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from '../theme';
import { BusyMark } from './BusyMark';
import { FontAwesome } from './icons/FontAwesome';

type Props = {
  testID: string;
  /** The translated name that says what the bin deletes. */
  label: string;
  onPress?(): void;
  busy?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

export function TrashButton({ testID, label, onPress, busy = false, hitSlop, style }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.target, style, busy && styles.busy]}
    >
      {busy ? (
        <BusyMark color={colors.error} style={styles.mark} />
      ) : (
        <FontAwesome name="trash" size={23} color={colors.error} aria-hidden />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: sizes.tapTarget,
    minHeight: sizes.tapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  mark: { minWidth: 23, minHeight: 23 },
});
