// Device information sent with the device registration after login. This file: the contract and
// the Node implementation (fixed values that tests may replace through `nodeDevice`).

export type DeviceFacts = {
  /** The device model. */
  phoneBrand: string;
  isTablet: boolean;
  system_name: string;
  system_version: string;
};

export type Device = {
  /** What is known at once. */
  facts(): DeviceFacts;
  /** The user-visible device name; empty when unknown. Never rejects. */
  deviceName(): Promise<string>;
  /** The system's web user agent; empty when unknown. Never rejects. */
  userAgent(): Promise<string>;
  /** Never rejects. */
  manufacturer(): Promise<string>;
};

/** The Node values; tests may change them. */
export const nodeDevice = {
  facts: {
    phoneBrand: 'node',
    isTablet: false,
    system_name: 'node',
    system_version: process.version,
  },
  deviceName: 'node',
  userAgent: `node/${process.version}`,
  manufacturer: 'node',
};

export const device: Device = {
  facts: () => ({ ...nodeDevice.facts }),
  deviceName: async () => nodeDevice.deviceName,
  userAgent: async () => nodeDevice.userAgent,
  manufacturer: async () => nodeDevice.manufacturer,
};
