// Draws the alert on top of the queue as a modal that its buttons close. Mounted once by the root
// component. The dialog is named by its title and described by its message; the modal takes the
// focus to its first button, keeps it inside while open and gives it back to the opener when it
// closes, and the page behind it is out of reach meanwhile. Escape in the browser answers with the
// first button, the choice that leaves things as they are (No, Cancel, Not now, or the only OK);
// the Android back key still does nothing.
import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertTexts, currentAlert, pressAlertButton, subscribeAlerts } from '../constants/alerts';
import { useLanguage } from '../i18n';
import { colors, textSize } from '../theme';
import { isAndroid } from '../platform/platformRules';
import { elementFocus } from '../platform/elementFocus';
import { usePageBehindInert } from '../platform/usePageBehindInert';
import { useReducedMotion } from '../platform/useReducedMotion';

/** The button that leaves things as they are: every descriptor puts it first. */
const cancelButton = 0;
const onRequestClose = isAndroid ? () => {} : () => pressAlertButton(cancelButton);

export default function AlertHost() {
  useLanguage();
  const reduceMotion = useReducedMotion();
  const firstButton = useRef<View>(null);
  const box = useRef<View>(null);
  const behind = usePageBehindInert();
  // Focus taken out of the open alert (a closing layer below hands it back to its own opener)
  // comes back to the alert's first button.
  const holdFocus = (event: { nativeEvent: unknown }) => {
    if (elementFocus.leftFor(box.current, event.nativeEvent)) firstButton.current?.focus?.();
  };
  const shown = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!shown) return null;
  const texts = alertTexts(shown.descriptor, shown.number);
  return (
    <Modal
      key={shown.id}
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      // The keyboard's focus starts on the first button.
      onShow={() => firstButton.current?.focus?.()}
      statusBarTranslucent
      aria-labelledby={texts.title ? 'alert.title' : 'alert.content'}
      aria-describedby={texts.title ? 'alert.content' : undefined}
    >
      <View style={styles.backdrop} ref={behind}>
        <View style={styles.box} testID="alert" role="alert" ref={box} accessibilityViewIsModal>
          <Text
            style={styles.title}
            testID="alert.title"
            nativeID="alert.title"
            role="heading"
            // Under the page's own main heading.
            aria-level={2}
          >
            {texts.title}
          </Text>
          <Text style={styles.content} testID="alert.content" nativeID="alert.content">
            {texts.message}
          </Text>
          <View style={styles.buttons}>
            {texts.buttons.map((button, index) => (
              <Pressable
                key={button.key}
                ref={index === 0 ? firstButton : undefined}
                testID={button.key}
                accessibilityRole="button"
                onBlur={holdFocus}
                onPress={() => pressAlertButton(index)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && styles.divided,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alertShade,
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    backgroundColor: colors.white,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: textSize(17),
    fontWeight: '600',
    color: colors.alertTitle,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  content: {
    fontSize: textSize(14),
    color: colors.alertText,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 18,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.alertLine,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 13,
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.alertLine },
  pressed: { backgroundColor: colors.alertPressed },
  buttonText: { fontSize: textSize(16), color: colors.primary, fontWeight: '500' },
});
