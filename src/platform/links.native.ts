// The application's page in the system settings, through React Native's Linking.
import { Linking } from 'react-native';

import { logEvent } from '../log';
import type { Links } from './links';

export const links: Links = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      logEvent('links', 'system settings could not be opened');
    }
  },
};
