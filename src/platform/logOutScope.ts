// What a log-out forgets on this device beyond the session and the personal details. A phone
// is the patient's own: the visits, expenses, calendar entries, saved documents and the
// password remembered for biometric login stay there for a quicker next login.

export type LogOutScope = {
  /** Whether the patient's records, calendar ids and remembered password are forgotten. */
  forgetsRecords: boolean;
  /** Forgets the documents saved on the device, where `forgetsRecords` holds. */
  forgetFiles(): Promise<void>;
};

export const logOutScope: LogOutScope = {
  forgetsRecords: false,
  forgetFiles: () => Promise.resolve(),
};
