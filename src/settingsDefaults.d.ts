export type Settings = {
  /** Lookup server base address; ends in "/". */
  lookupUrl: string;
  /** Development PIN: a login that resolves exactly this PIN uses the development address. Off when empty. */
  devPin: string;
  devBaseUrlIos: string;
  devBaseUrlAndroid: string;
  /** Web biometric simulator: 'none' | 'FaceID' | 'TouchID' | 'fingerprint' | 'fingerprintNotEnrolled'. */
  simBiometrics: string;
  /** Web push simulator: the token it reports, or empty for none. */
  simPushToken: string;
};
export const settingsDefaults: Settings;
export const settingsEnv: Record<keyof Settings, string>;
export function settingsFrom(env: Record<string, string | undefined>): Settings;
