// The browser's stand-in for the system biometric prompt (drawn only in the browser build, through
// BiometricSimulatorHost.web.ts): a modal naming the simulated sensor
// with one button per outcome, so every path of biometric login can be driven by hand or by a
// browser test. Also shows a note when the app "opens" a system settings page. Mounted once.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageBehindInert } from './usePageBehindInert';
import { useReducedMotion } from './useReducedMotion';
import { colors, textSize } from '../theme';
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

// Hosts mounted now, oldest first: only the oldest draws, so mounting one more (at the root and
// on a screen) never shows the prompt twice.
const mounted: object[] = [];
const hostListeners = new Set<() => void>();

function useIsDrawingHost(): boolean {
  const [me] = useState(() => ({}));
  const [, setTick] = useState(0);
  useEffect(() => {
    mounted.push(me);
    const changed = () => setTick((tick) => tick + 1);
    hostListeners.add(changed);
    hostListeners.forEach((listener) => listener());
    return () => {
      mounted.splice(mounted.indexOf(me), 1);
      hostListeners.delete(changed);
      hostListeners.forEach((listener) => listener());
    };
  }, [me]);
  return mounted[0] === me;
}

export default function BiometricSimulatorHost() {
  const drawing = useIsDrawingHost();
  const reduceMotion = useReducedMotion();
  const behind = usePageBehindInert();
  const view = useSyncExternalStore(
    biometricSimulator.subscribe,
    biometricSimulator.view,
    biometricSimulator.view,
  );
  if (!drawing || view.kind === 'idle') return null;
  return (
    <Modal
      visible
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      // Escape in the browser cancels the prompt, or closes the simulated settings.
      onRequestClose={
        view.kind === 'prompt'
          ? () => biometricSimulator.choose('cancel')
          : biometricSimulator.closeSettings
      }
      aria-label={
        view.kind === 'prompt'
          ? `Simulated ${sensorName[view.sensor]}`
          : `Simulated device: ${pageName[view.page]} opened`
      }
    >
      <View style={styles.backdrop} ref={behind}>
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
  title: { fontSize: textSize(17), fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  button: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    alignItems: 'center',
  },
  buttonText: { fontSize: textSize(16), color: colors.primary },
});
