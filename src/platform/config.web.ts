// Settings in the browser: baked into the build's `extra` by app.config.ts.
import Constants from 'expo-constants';

import { settingsDefaults, type Settings } from '../settingsDefaults';

export type { Settings };
export const config: Settings = {
  ...settingsDefaults,
  ...((Constants.expoConfig?.extra ?? {}) as Partial<Settings>),
};
