// A panel that slides up from the bottom of the screen over everything else, with a cancel and a
// confirm button above its content. The wheel picker and the date sheets share it. It is a modal
// dialog named by `label`: in the browser the modal layer keeps Tab inside, closes on Escape (as
// the cancel button) and hands the focus back to the opener when it goes; the page behind it is
// out of reach meanwhile.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageBehindInert } from '../platform/usePageBehindInert';
import { useReducedMotion } from '../platform/useReducedMotion';
import { colors, fonts, sizes } from '../theme';

type Props = {
  visible: boolean;
  cancelLabel: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
  /** Dark appearance: a dark grey panel with light texts. */
  dark?: boolean;
  /** The dialog's name for screen readers (the field it answers). */
  label?: string;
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
  label,
  testID,
  children,
}: Props) {
  const tone = dark ? darkTone : lightTone;
  const reducedMotion = useReducedMotion();
  const behind = usePageBehindInert();
  // The browser's modal layer takes the name; phones read it from the panel. React Native's
  // Modal type has no aria-label, which react-native-web's does.
  const named = { 'aria-label': label } as object;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={onCancel}
      {...named}
    >
      <View style={styles.shade} ref={behind}>
        <View
          style={[styles.panel, tone.panel]}
          testID={testID}
          aria-label={label}
          accessibilityViewIsModal
        >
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
  shade: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.sheetShade,
  },
  panel: {
    width: '100%',
    maxWidth: sizes.columnMax,
    maxHeight: '80%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 8,
  },
  button: {
    minHeight: sizes.tapTarget,
    minWidth: sizes.tapTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buttonText: { fontSize: fonts.button },
  confirmText: { color: colors.primary, fontWeight: '600' },
  content: { flexShrink: 1, paddingHorizontal: 12, paddingTop: 8 },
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
