/*
 * Runs the token storage and the background handler against an in-memory push service and device
 * storage, both reset before each test so that no token or simulated failure carries over. The
 * token tests set what the service will give, run the start-up step and read the result back.
 */
import { fakePush } from '../platform/push';
import { memoryStorage } from '../platform/storage';
import { PushNotificationLib, fcmToken, registerBackgroundHandler, storedPushToken } from './index';

beforeEach(() => {
  fakePush.reset();
  memoryStorage.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('PushNotificationLib', () => {
  it('stores the first token once and keeps it when the service rotates it', async () => {
    fakePush.state.token = 'token-1';
    await PushNotificationLib();
    expect(await storedPushToken()).toBe('token-1');

    fakePush.state.token = 'token-2';
    await PushNotificationLib();
    expect(fakePush.state.tokenRequests).toBe(1); // the second start does not ask again
    expect(await storedPushToken()).toBe('token-1');
  });

  // A failed read ends the start before the service is asked, while null and the empty text are
  // dropped by the type-and-length check, so none of these rows leaves a token behind.
  it.each<[string, () => void]>([
    ['the service has no token', () => (fakePush.state.token = null)],
    ['the service gives the empty text', () => (fakePush.state.token = '')],
    ['the service fails', () => (fakePush.state.fail = true)],
    ['the stored token cannot be read', () => memoryStorage.failReads()],
    [
      'the token cannot be written',
      () => ((fakePush.state.token = 't'), memoryStorage.failWrites()),
    ],
  ])(
    'stores nothing and does not fail when %s; the next start tries again',
    async (_name, arrange) => {
      arrange();
      await expect(PushNotificationLib()).resolves.toBeUndefined();
      expect(memoryStorage.items.has(fcmToken)).toBe(false);
      expect(await storedPushToken()).toBeNull();

      fakePush.reset();
      fakePush.state.token = 'later';
      await PushNotificationLib();
      expect(await storedPushToken()).toBe('later');
    },
  );
});

describe('background handler', () => {
  it('accepts a data message at once without touching storage', async () => {
    memoryStorage.items.set(fcmToken, 'kept');
    registerBackgroundHandler();
    await expect(fakePush.deliver({ data: { title: 'x' } })).resolves.toBeUndefined();
    // The token was put straight into the map, so an entry here could come only from registering
    // or running the handler.
    expect(memoryStorage.writes).toEqual([]);
    expect([...memoryStorage.items]).toEqual([[fcmToken, 'kept']]);
  });
});
