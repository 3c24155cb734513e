// What the device's biometric facility answers, the same on every platform and in the simulator.

/** The sensor type as the login info keeps it: "FaceID" or "TouchID" on iOS, true on Android. */
export type SensorType = 'FaceID' | 'TouchID' | true;

/**
 * The kinds of failure the login tells apart, whatever the facility calls them. `busy`: a prompt
 * is already open, and this request was turned away without showing anything.
 */
export type BiometricFailure =
  'notEnrolled' | 'notAvailable' | 'failed' | 'lockout' | 'other' | 'busy';

export type SupportAnswer = { ok: true; type: SensorType } | { ok: false; kind: BiometricFailure };
export type CheckAnswer = { ok: true } | { ok: false; kind: BiometricFailure };

/**
 * The system settings page to open: `enrollment` where fingers or a face are enrolled (iOS the
 * application's page, Android the security settings), `feature` where the feature is switched on
 * (iOS the application's page, Android the general settings).
 */
export type SettingsPage = 'enrollment' | 'feature';

export type Biometrics = {
  /** Whether the device can check the patient, and with which sensor. Never rejects. */
  isSupported(): Promise<SupportAnswer>;
  /** Shows the system prompt (no text of the application's). Never rejects. */
  authenticate(): Promise<CheckAnswer>;
  openSettings(page: SettingsPage): Promise<void>;
  /** Failed checks (fallback or not recognised) after which a newcomer is not asked again. */
  failedCheckLimit: number;
};
