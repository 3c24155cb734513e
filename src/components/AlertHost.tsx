// Draws the alert on top of the queue as a modal that only its buttons close (the Android back key
// and the web Escape key do nothing). Mounted once by the root component.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertTexts, currentAlert, pressAlertButton, subscribeAlerts } from '../constants/alerts';
import { useLanguage } from '../i18n';

const ignoreBack = () => {};

export default function AlertHost() {
  useLanguage();
  const shown = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!shown) return null;
  const texts = alertTexts(shown.descriptor, shown.number);
  return (
    <Modal
      key={shown.id}
      visible
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="alert" accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title} testID="alert.title">
            {texts.title}
          </Text>
          <Text style={styles.content} testID="alert.content">
            {texts.message}
          </Text>
          <View style={styles.buttons}>
            {texts.buttons.map((button, index) => (
              <Pressable
                key={button.key}
                testID={button.key}
                accessibilityRole="button"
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
    backgroundColor: 'rgba(10, 30, 60, 0.45)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#12355b',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  content: {
    fontSize: 14,
    color: '#2b3a4a',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 18,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c9d3de',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 13,
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#c9d3de' },
  pressed: { backgroundColor: '#eef3f9' },
  buttonText: { fontSize: 16, color: '#1f6fd1', fontWeight: '500' },
});
