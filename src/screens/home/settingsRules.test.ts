/*
 * Checks which Settings rows are taken away for a given customisation, sensor and platform, and
 * when picking a language calls for a restart. The expected rows are field names spelled out here,
 * so renaming a form field in the rules alone makes these cases fail.
 */
import { directionToRestartInto, removedSettingsRows } from './settingsRules';

const custom = (push: unknown, biometric: unknown) => ({
  Settings: { 'Push Notifications': push, 'Biometric Recognition': biometric },
});

const both = ['info3', 'faceId', 'info4', 'touchId'];
const face = ['info3', 'faceId'];
const touch = ['info4', 'touchId'];
const push = ['info2', 'notification'];

describe('settings rows that are not shown', () => {
  // On Android a known sensor removes the face rows, and the sensor type then removes its own set:
  // "FaceID" loses both pairs, "TouchID" only the face rows. A biometric switch that is neither 0
  // nor 1 removes nothing unless the mode rules the sensor out.
  it.each([
    // name, push, biometric, mode, sensor, android, removed
    ['biometric off', 1, 0, null, 'FaceID', false, both],
    ['no usable sensor', 1, 1, 'biometricNotSupported', null, false, both],
    ['no usable sensor, switch absent', 1, undefined, 'biometricNotSupported', null, true, both],
    ['iPhone with Face ID', 1, 1, null, 'FaceID', false, touch],
    ['iPhone with Touch ID', 1, 1, null, 'TouchID', false, face],
    ['sensor not known yet', 1, 1, null, null, false, []],
    ['Android with a sensor', 1, 1, null, 'FaceID', true, [...face, ...touch]],
    ['Android with a fingerprint', 1, 1, null, 'TouchID', true, face],
    ['Android with a sensor of another kind', 1, 1, null, true, true, face],
    ['Android, sensor not known yet', 1, 1, null, null, true, []],
    ['biometric switch of another value', 1, 2, null, 'FaceID', false, []],
    ['biometric switch absent', 1, undefined, null, 'TouchID', true, []],
    ['push off (as the store keeps it)', 0, 1, null, 'FaceID', false, [...push, ...touch]],
  ])('%s', (_name, pushSwitch, biometric, mode, sensor, android, removed) => {
    const rows = removedSettingsRows({
      custom: custom(pushSwitch, biometric),
      mode,
      biometricType: sensor,
      android,
    });
    // Both sides are sorted because row order carries no meaning; a row listed twice would still
    // fail.
    expect([...rows].sort()).toEqual([...removed].sort());
  });
});

describe('language direction restart', () => {
  // An undefined direction counts as left-to-right, so it restarts only a right-to-left layout.
  it.each([
    ['rtl', false, 'rtl'],
    ['ltr', true, 'ltr'],
    [undefined, true, 'ltr'],
    ['rtl', true, null],
    ['ltr', false, null],
    [undefined, false, null],
  ])('picking %p with a right-to-left layout %p restarts into %p', (picked, layoutRTL, into) => {
    expect(directionToRestartInto(picked, layoutRTL)).toBe(into);
  });
});
