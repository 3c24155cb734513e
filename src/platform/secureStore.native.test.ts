/*
 * Checks the phone credential store down to the native module under expo-secure-store, whose
 * functions are jest mocks here. Each test scripts what the native call resolves or rejects with,
 * then looks at what the store passes down or hands back.
 */
import nativeKeychain from 'expo-secure-store/build/ExpoSecureStore';

import { secureStore } from './secureStore';

// jest-expo's mock of the native module, the very object the Expo package calls.
const keychain = nativeKeychain as Record<string, jest.Mock>;

// Resets the scripted results as well as the calls, so the first recorded call belongs to the
// running test.
beforeEach(() => jest.resetAllMocks());

it('hands the value and key to the keychain, and reads back what it holds', async () => {
  keychain.setValueWithKeyAsync.mockResolvedValue(undefined);
  await secureStore.setItem('password', 'secret');
  // The native call takes the value before the key, the reverse of setItem; the slice leaves out
  // any further arguments.
  expect(keychain.setValueWithKeyAsync.mock.calls[0].slice(0, 2)).toEqual(['secret', 'password']);

  keychain.getValueWithKeyAsync.mockResolvedValue('secret');
  await expect(secureStore.getItem('password')).resolves.toBe('secret');
  keychain.getValueWithKeyAsync.mockResolvedValue(null);
  await expect(secureStore.getItem('password')).resolves.toBeNull();
});

it('reports a failed write or read to the caller instead of dropping it', async () => {
  keychain.setValueWithKeyAsync.mockRejectedValue(new Error('keychain locked'));
  await expect(secureStore.setItem('password', 'secret')).rejects.toThrow();
  keychain.getValueWithKeyAsync.mockRejectedValue(new Error('keystore key invalidated'));
  await expect(secureStore.getItem('password')).rejects.toThrow();
});
