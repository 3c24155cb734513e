// The entry point's order at start-up: the restore started, splash held, right-to-left layouts allowed, the root
// registered (under the application's name and as Expo's "main"), then the push background handler.
const calls: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: () => calls.push('registerRootComponent') }));
jest.mock('react-native', () => ({
  AppRegistry: { registerComponent: (name: string) => calls.push(`registerComponent ${name}`) },
}));
jest.mock('./App', () => ({
  __esModule: true,
  default: () => null,
  startApp: () => {
    calls.push('startApp');
    return Promise.resolve();
  },
}));
jest.mock('../push', () => ({ registerBackgroundHandler: () => calls.push('background handler') }));
jest.mock('../platform/lifecycle', () => ({
  lifecycle: {
    holdSplash: () => calls.push('holdSplash'),
    allowRightToLeft: () => calls.push('allowRightToLeft'),
  },
}));

it('starts the restore, holds the splash, allows right to left, registers the root, then the background handler', () => {
  jest.isolateModules(() => {
    // Loaded here, once the mocks above can record into `calls`.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
  });
  expect(calls).toEqual([
    'startApp',
    'holdSplash',
    'allowRightToLeft',
    'registerComponent velaroHybrid',
    'registerRootComponent',
    'background handler',
  ]);
});
