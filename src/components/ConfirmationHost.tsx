// Draws the current confirmation as a banner at the top of the app's column. It is a polite
// status message: screen readers announce it without moving the focus. A tap dismisses it.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, textSize } from '../theme';
import { currentConfirmation, dismissConfirmation, subscribeConfirmation } from './confirmation';
import { MaterialIcons } from './icons/MaterialIcons';

export function ConfirmationHost() {
  const shown = useSyncExternalStore(
    subscribeConfirmation,
    currentConfirmation,
    currentConfirmation,
  );
  const insets = useSafeAreaInsets();
  return (
    // The live region stays in place so that each new text in it is announced.
    <View
      style={[styles.layer, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {shown ? (
        <Pressable
          key={shown.token}
          testID="confirmation"
          onPress={() => dismissConfirmation(shown.token)}
          style={styles.banner}
        >
          <MaterialIcons name="check-circle" size={22} color={colors.white} aria-hidden />
          <Text style={styles.text}>{shown.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
  banner: {
    width: '92%',
    maxWidth: sizes.columnMax - 24,
    minHeight: sizes.tapTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: sizes.radius,
    backgroundColor: colors.confirmation,
  },
  text: { flex: 1, color: colors.white, fontSize: textSize(16), fontWeight: '600' },
});
