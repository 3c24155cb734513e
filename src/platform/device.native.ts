// Device information on phones, from expo-device (model, maker, name, system) and the system's
// web view (user agent).
import Constants from 'expo-constants';
import * as ExpoDevice from 'expo-device';

import type { Device } from './device';

const text = (value: string | null | undefined) => value ?? '';

async function userAgent(): Promise<string> {
  try {
    return text(await Constants.getWebViewUserAgentAsync());
  } catch {
    return '';
  }
}

export const device: Device = {
  facts: () => ({
    phoneBrand: text(ExpoDevice.modelName),
    isTablet: ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET,
    system_name: text(ExpoDevice.osName),
    system_version: text(ExpoDevice.osVersion),
  }),
  deviceName: async () => text(ExpoDevice.deviceName),
  userAgent,
  manufacturer: async () => text(ExpoDevice.manufacturer),
};
