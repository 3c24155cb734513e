// The biometric facility on phones, over expo-local-authentication, with its answers mapped onto
// the kinds the login tells apart. iOS reports "FaceID" or "TouchID"; Android reports true.
import * as IntentLauncher from 'expo-intent-launcher';
import * as LocalAuthentication from 'expo-local-authentication';
import { Linking, Platform } from 'react-native';

import { logEvent } from '../log';
import type {
  BiometricFailure,
  Biometrics,
  CheckAnswer,
  SettingsPage,
  SupportAnswer,
} from './biometricTypes';

const isAndroid = Platform.OS === 'android';

const failureOfError: Partial<
  Record<LocalAuthentication.LocalAuthenticationError, BiometricFailure>
> = {
  not_enrolled: 'notEnrolled',
  not_available: 'notAvailable',
  passcode_not_set: 'notAvailable',
  user_fallback: 'failed',
  authentication_failed: 'failed',
  lockout: 'lockout',
};

async function isSupported(): Promise<SupportAnswer> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return { ok: false, kind: 'notAvailable' };
    if (!(await LocalAuthentication.isEnrolledAsync())) {
      // Android tells a sensor without enrolled fingers apart; iOS counts it as no support.
      return { ok: false, kind: isAndroid ? 'notEnrolled' : 'notAvailable' };
    }
    if (isAndroid) return { ok: true, type: true };
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const face = types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION);
    return { ok: true, type: face ? 'FaceID' : 'TouchID' };
  } catch {
    logEvent('biometrics', 'support query failed');
    return { ok: false, kind: 'other' };
  }
}

let prompting = false;

async function authenticate(): Promise<CheckAnswer> {
  if (prompting) return { ok: false, kind: 'busy' };
  prompting = true;
  try {
    // No device passcode fallback: the fallback button means "use the password" in the app.
    const result = await LocalAuthentication.authenticateAsync({ disableDeviceFallback: true });
    if (result.success) return { ok: true };
    return { ok: false, kind: failureOfError[result.error] ?? 'other' };
  } catch {
    logEvent('biometrics', 'prompt failed');
    return { ok: false, kind: 'other' };
  } finally {
    prompting = false;
  }
}

const androidPage: Record<SettingsPage, IntentLauncher.ActivityAction> = {
  enrollment: IntentLauncher.ActivityAction.SECURITY_SETTINGS,
  feature: IntentLauncher.ActivityAction.SETTINGS,
};

async function openSettings(page: SettingsPage): Promise<void> {
  try {
    if (isAndroid) await IntentLauncher.startActivityAsync(androidPage[page]);
    else await Linking.openURL('app-settings:');
  } catch {
    logEvent('biometrics', 'opening the system settings failed');
  }
}

export const biometrics: Biometrics = {
  isSupported,
  authenticate,
  openSettings,
  failedCheckLimit: isAndroid ? 2 : 1,
};
