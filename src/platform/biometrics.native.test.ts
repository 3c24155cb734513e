/*
 * Replaces the answers of Expo's native modules and checks what the phone facility makes of them:
 * prompt results, support queries and opened settings pages. Each case primes a mock, calls the
 * facility and compares the mapped answer, so the Expo packages' own JavaScript runs in between.
 * Expected values branch on the platform wherever iOS and Android differ. The facility's
 * open-prompt flag outlives a test, so a prompt left unanswered would make later requests come
 * back as busy.
 */
import nativeSensor from 'expo-local-authentication/build/ExpoLocalAuthentication';
import nativeLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking, Platform } from 'react-native';

import { biometrics } from './biometrics';

// jest-expo's mock of the native module, the very object the Expo package calls.
const sensor = nativeSensor as Record<string, jest.Mock>;
const launcher = nativeLauncher as Record<string, jest.Mock>;
const android = Platform.OS === 'android';

// The reset also empties the call records, so `mock.calls[0]` below is the current case's first
// call. The console spy comes after it because a reset strips mock implementations.
beforeEach(() => {
  jest.resetAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the prompt answer', () => {
  it.each([
    [{ success: true }, { ok: true }],
    [
      { success: false, error: 'not_enrolled' },
      { ok: false, kind: 'notEnrolled' },
    ],
    [
      { success: false, error: 'not_available' },
      { ok: false, kind: 'notAvailable' },
    ],
    [
      { success: false, error: 'passcode_not_set' },
      { ok: false, kind: 'notAvailable' },
    ],
    [
      { success: false, error: 'user_fallback' },
      { ok: false, kind: 'failed' },
    ],
    [
      { success: false, error: 'authentication_failed' },
      { ok: false, kind: 'failed' },
    ],
    [
      { success: false, error: 'lockout' },
      { ok: false, kind: 'lockout' },
    ],
    [
      { success: false, error: 'user_cancel' },
      { ok: false, kind: 'other' },
    ],
    [
      { success: false, error: 'something_new' },
      { ok: false, kind: 'other' },
    ],
  ])('%p is %p', async (result, answer) => {
    // Cancelling and the invented code `something_new` have no entry in the error table, so both
    // reach its default, `other`.
    sensor.authenticateAsync.mockResolvedValue(result);
    await expect(biometrics.authenticate()).resolves.toEqual(answer);
    // The device passcode is never offered in place of the sensor.
    expect(sensor.authenticateAsync.mock.calls[0][0]).toMatchObject({
      disableDeviceFallback: true,
    });
  });

  // The first request is deliberately not awaited: it raises the flag before its first await, so
  // the second finds the prompt open. Once the first is answered the flag drops again, which is
  // why the third request reaches the sensor and ends as `other`, not `busy`.
  it('turns a second request away while a prompt is open, and never rejects', async () => {
    let answer: (result: object) => void = () => undefined;
    // A promise runs its executor at once, so `answer` is already the resolver when the first
    // request starts.
    sensor.authenticateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = biometrics.authenticate();
    await expect(biometrics.authenticate()).resolves.toEqual({ ok: false, kind: 'busy' });
    answer({ success: true });
    await expect(first).resolves.toEqual({ ok: true });

    sensor.authenticateAsync.mockRejectedValue(new Error('native failure'));
    await expect(biometrics.authenticate()).resolves.toEqual({ ok: false, kind: 'other' });
  });
});

describe('the support query', () => {
  const FACE = 2;
  const FINGERPRINT = 1;

  // With both types reported, iOS names the face whatever the list order; a list of just [1] gives
  // Touch ID. Android answers true without asking for the types.
  it('names the sensor by platform', async () => {
    sensor.hasHardwareAsync.mockResolvedValue(true);
    sensor.isEnrolledAsync.mockResolvedValue(true);
    sensor.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT, FACE]);
    const withFace = await biometrics.isSupported();
    sensor.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT]);
    const withFinger = await biometrics.isSupported();
    if (android) {
      expect([withFace, withFinger]).toEqual([
        { ok: true, type: true },
        { ok: true, type: true },
      ]);
    } else {
      expect([withFace, withFinger]).toEqual([
        { ok: true, type: 'FaceID' },
        { ok: true, type: 'TouchID' },
      ]);
    }
  });

  // The queries run in order, hardware before enrolment, so each step changes the one answer that
  // decides the outcome.
  it('tells no sensor, nothing enrolled and a failed query apart', async () => {
    sensor.hasHardwareAsync.mockResolvedValue(false);
    await expect(biometrics.isSupported()).resolves.toEqual({ ok: false, kind: 'notAvailable' });
    sensor.hasHardwareAsync.mockResolvedValue(true);
    sensor.isEnrolledAsync.mockResolvedValue(false);
    await expect(biometrics.isSupported()).resolves.toEqual({
      ok: false,
      kind: android ? 'notEnrolled' : 'notAvailable',
    });
    sensor.hasHardwareAsync.mockRejectedValue(new Error('native failure'));
    await expect(biometrics.isSupported()).resolves.toEqual({ ok: false, kind: 'other' });
  });

  it('gives up on newcomers after as many failed checks as the platform allows', () => {
    expect(biometrics.failedCheckLimit).toBe(android ? 2 : 1);
  });
});

it.each([
  ['enrollment', 'android.settings.SECURITY_SETTINGS'],
  ['feature', 'android.settings.SETTINGS'],
] as const)('opens the %s settings page', async (page, androidAction) => {
  // iOS opens the same address for both pages, so `page` changes the expectation on Android alone.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await biometrics.openSettings(page);
  if (android) expect(launcher.startActivity.mock.calls[0][0]).toBe(androidAction);
  else expect(openURL).toHaveBeenCalledWith('app-settings:');
  // A page that cannot be opened is logged, never thrown at the screen.
  if (android) launcher.startActivity.mockRejectedValue(new Error('no activity'));
  else openURL.mockRejectedValue(new Error('no handler'));
  await expect(biometrics.openSettings(page)).resolves.toBeUndefined();
});
