// Leading the patient to the device's own settings. This file: the contract and the Node
// implementation, which records what was opened.

export type Links = {
  /** Opens the application's page in the system settings. Never rejects. */
  openAppSettings(): Promise<void>;
};

export const fakeLinks = { appSettingsOpened: 0 };

export const links: Links = {
  async openAppSettings() {
    fakeLinks.appSettingsOpened += 1;
  },
};
