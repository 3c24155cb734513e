// Application life on phones: React Native's AppState, a restart through expo-updates (the
// development reload where updates are not available), expo-splash-screen, and I18nManager for
// the direction of the next start.
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import { AppState, DevSettings, I18nManager } from 'react-native';

import { logEvent } from '../log';
import type { AppStateName, Lifecycle } from './lifecycle';

const known: Record<string, AppStateName> = {
  active: 'active',
  inactive: 'inactive',
  background: 'background',
};

// "unknown" and "extension" count as not in front.
const nameOf = (state: string | null | undefined): AppStateName =>
  known[state ?? ''] ?? 'background';

export const lifecycle: Lifecycle = {
  currentState: () => nameOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(nameOf(state)));
    return () => subscription.remove();
  },
  restart() {
    Updates.reloadAsync().catch(() => {
      logEvent('lifecycle', 'reload through updates unavailable; development reload');
      DevSettings.reload();
    });
  },
  holdSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => {
      // Too late to hold it (already hidden): the first screen simply shows.
    });
  },
  async hideSplash() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // Already hidden, or never shown: nothing to do.
    }
  },
  setLayoutDirection(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  allowRightToLeft() {
    I18nManager.allowRTL(true);
  },
  setTextLanguage() {},
};
