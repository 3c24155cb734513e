import type { ExpoConfig } from 'expo/config';

import { settingsFrom } from './src/settingsDefaults';

// Application name record: `name` is what the root component is registered under.
export const appName = { name: 'velaroHybrid', displayName: 'Velaro' } as const; // also in src/constants/appName.ts

const config: ExpoConfig = {
  name: appName.displayName,
  slug: 'velaro',
  scheme: 'velaro',
  version: '1.2.2',
  orientation: 'portrait',
  icon: './src/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'test.velaro.app', supportsTablet: true },
  android: { package: 'test.velaro.app' },
  // The browser asks for /favicon.ico on every page; the export writes it from the app icon.
  web: { bundler: 'metro', output: 'single', favicon: './src/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-notifications',
    'expo-local-authentication',
    // iOS asks for calendar access with this text; the app writes no reminders of the Reminders app.
    [
      'expo-calendar',
      {
        calendarPermission: 'Velaro puts your booked visits and their journeys into your calendar.',
        remindersPermission: false,
      },
    ],
  ],
  // The app does not use Expo Router, but Expo's command line takes a `src/app` folder for its
  // routes unless a root is named; naming one (that holds no routes) keeps it from doing so.
  extra: { ...settingsFrom(process.env), appName, router: { root: 'app' } },
};

export default config;
