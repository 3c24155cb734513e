// Which rows of the Settings form a trial's customisation and the device allow, and when a
// language change must restart the application into the other layout direction.
import { customisation } from '../../constants/customisation';
import type { CustomBlock } from './dashboardRules';

export type SettingsContext = {
  custom: CustomBlock;
  /** `loginInfo.mode`. */
  mode: string | null | undefined;
  /** `loginInfo.biometricType`: "FaceID", "TouchID", another value, or none while unknown. */
  biometricType: unknown;
  /** Android takes its own rule; iOS and the web take the iOS rules. */
  android: boolean;
};

const notificationRows = ['info2', 'notification'];
const faceIdRows = ['info3', 'faceId'];
const touchIdRows = ['info4', 'touchId'];

/** Rows a known sensor type takes away: a Face ID device has no Touch ID switch and back. */
const rowsGoneBySensor: Record<string, string[]> = {
  FaceID: touchIdRows,
  TouchID: faceIdRows,
};

/** The field names of the Settings form that are not shown. */
export function removedSettingsRows({
  custom,
  mode,
  biometricType,
  android,
}: SettingsContext): string[] {
  const settings = custom?.Settings ?? {};
  const gone: string[] = [];
  if (settings[customisation.PUSHNOTIFICATIONS] === 0) gone.push(...notificationRows);
  const biometric = settings[customisation.BIOMETRICRECOGNITION];
  if (biometric === 0 || mode === 'biometricNotSupported') {
    gone.push(...faceIdRows, ...touchIdRows);
  } else if (biometric === 1) {
    const sensorKnown =
      biometricType !== null && biometricType !== undefined && biometricType !== '';
    // An Android sensor is offered as Touch ID, whatever it is.
    if (android && sensorKnown) gone.push(...faceIdRows);
    gone.push(...(rowsGoneBySensor[String(biometricType)] ?? []));
  }
  return [...new Set(gone)];
}

/**
 * The layout direction to restart into when `picked` becomes the language, or none when the
 * current layout already has its direction.
 */
export function directionToRestartInto(
  pickedDirection: string | undefined,
  layoutIsRTL: boolean,
): 'rtl' | 'ltr' | null {
  const wantsRTL = pickedDirection === 'rtl';
  if (wantsRTL === layoutIsRTL) return null;
  return wantsRTL ? 'rtl' : 'ltr';
}
