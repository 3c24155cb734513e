// A panel that slides up from the bottom of the screen over everything else, with a cancel and a
// confirm button above its content. The wheel picker and the date sheets share it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

type Props = {
  visible: boolean;
  cancelLabel: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
  /** Dark appearance: a dark grey panel with light texts. */
  dark?: boolean;
  testID?: string;
  children: ReactNode;
};

export function BottomSheet({
  visible,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  dark = false,
  testID,
  children,
}: Props) {
  const tone = dark ? darkTone : lightTone;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={[styles.panel, tone.panel]} testID={testID}>
          <View style={[styles.bar, tone.bar]}>
            <Pressable
              testID="cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, tone.cancel]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="confirm"
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetShade },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
  },
  button: { paddingHorizontal: 12, paddingVertical: 14 },
  buttonText: { fontSize: fonts.button },
  confirmText: { color: colors.primary, fontWeight: '600' },
  content: { paddingHorizontal: 12, paddingTop: 8 },
});

const lightTone = StyleSheet.create({
  panel: { backgroundColor: colors.white },
  bar: { borderBottomColor: colors.divider },
  cancel: { color: colors.darkGrey },
});

const darkTone = StyleSheet.create({
  panel: { backgroundColor: colors.darkPanel },
  bar: { borderBottomColor: colors.darkGrey },
  cancel: { color: colors.white },
});
