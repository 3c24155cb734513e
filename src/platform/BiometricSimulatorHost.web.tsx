// The browser's stand-in for the system biometric prompt: a modal naming the simulated sensor
// with one button per outcome, so every path of biometric login can be driven by hand or by a
// browser test. Also shows a note when the app "opens" a system settings page. Mounted once.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { biometricSimulator } from './biometrics';
import { type PromptChoice, promptChoices, type SimulatedSensor } from './biometricSimulator';

// Developer-facing simulator texts: literal, not patient texts of the catalogue.
const sensorName: Record<SimulatedSensor, string> = {
  none: 'No sensor',
  FaceID: 'Face ID',
  TouchID: 'Touch ID',
  fingerprint: 'Fingerprint',
  fingerprintNotEnrolled: 'Fingerprint (nothing enrolled)',
};

const choiceLabel: Record<PromptChoice, string> = {
  succeed: 'Succeed',
  fail: 'Fail',
  fallback: 'Fall back',
  cancel: 'Cancel',
  lockout: 'Lock out',
};

const pageName = { enrollment: 'security / enrolment settings', feature: 'application settings' };

export default function BiometricSimulatorHost() {
  const view = useSyncExternalStore(
    biometricSimulator.subscribe,
    biometricSimulator.view,
    biometricSimulator.view,
  );
  if (view.kind === 'idle') return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        {view.kind === 'prompt' ? (
          <View style={styles.box} testID="biometricPrompt" accessibilityViewIsModal>
            <Text style={styles.title}>Simulated {sensorName[view.sensor]}</Text>
            {promptChoices.map((choice) => (
              <Pressable
                key={choice}
                testID={`biometricPrompt.${choice}`}
                accessibilityRole="button"
                onPress={() => biometricSimulator.choose(choice)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{choiceLabel[choice]}</Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <View style={styles.box} testID="simulatedSettings" accessibilityViewIsModal>
            <Text style={styles.title}>Simulated device: {pageName[view.page]} opened</Text>
            <Pressable
              testID="simulatedSettings.close"
              accessibilityRole="button"
              onPress={biometricSimulator.closeSettings}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  button: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, color: '#007aff' },
});
