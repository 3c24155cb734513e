// Test projects. `node` runs the logic and the stand-in server under plain Node, where each
// platform facility resolves to its Node implementation (`src/platform/name.ts`). The `ios`,
// `android` and `web` projects render components with the platform's rules; there the platform
// layer is also mapped to its Node implementation, so no Expo native module is needed. The
// `phone-ios` and `phone-android` projects run the phone implementations (`name.native.ts`)
// over jest-expo's mocks of the Expo native modules. A component test whose code draws the same on
// both phones (no `Platform.OS` on its way, see jest/platformDependent.js) runs in `ios` only.
const path = require('node:path');

const { samePlatformTests } = require('./jest/platformDependent');

const root = path.dirname(module.filename);
const escaped = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const onePlatformOnly = samePlatformTests(path.join(root, 'src')).map(
  (file) => `${escaped(path.relative(root, file))}$`,
);

const esmPackages = ['@noble', 'immer', 'make-plural'].join('|');

const platformLayer = {
  '^(?:\\.\\.?/)+(?:.*/)?platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1.ts',
};

const component = (preset, extraMatch = []) => ({
  preset,
  testMatch: ['<rootDir>/src/**/*.test.tsx', ...extraMatch],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
  moduleNameMapper: platformLayer,
  setupFilesAfterEnv: ['<rootDir>/jest/setup-components.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|${esmPackages}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
});

module.exports = {
  // A cold cache (a fresh clone) transforms every module first; long journeys need the room.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'cjs', 'mjs'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
    },
    { displayName: 'ios', ...component('jest-expo/ios') },
    ...['ios', 'android'].map((platform) => ({
      ...component(`jest-expo/${platform}`),
      displayName: `phone-${platform}`,
      testMatch: ['<rootDir>/src/platform/*.native.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      moduleNameMapper: {},
      setupFilesAfterEnv: ['<rootDir>/jest/setup-phone.ts'],
    })),
    {
      displayName: 'android',
      ...component('jest-expo/android'),
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$', ...onePlatformOnly],
    },
    {
      displayName: 'web',
      ...component('jest-expo/web'),
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
