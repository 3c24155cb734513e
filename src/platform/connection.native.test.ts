/*
 * Feeds made-up NetInfo states through a mocked module and checks what the connection reports. The
 * mock's extra `tell` calls the registered listeners by hand. Jest hoists the mock above the
 * imports, so a listener registered while the connection module loads is caught too.
 */
import NetInfo from '@react-native-community/netinfo';

import { connection } from './connection';

jest.mock('@react-native-community/netinfo', () => {
  const listeners: ((state: object) => void)[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: (listener: (state: object) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      tell: (state: object) => listeners.forEach((listener) => listener(state)),
    },
  };
});

const tell = (NetInfo as unknown as { tell(state: object): void }).tell;

describe('the phone connection', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    // Not found out yet: taken as online, so a save tries the server.
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads %j as online: %p, and tells its listeners', (state, online) => {
    const heard: boolean[] = [];
    const unsubscribe = connection.subscribe((value) => heard.push(value));
    tell(state);
    unsubscribe();
    // The opposite state comes after unsubscribing: `heard` must not grow, and the next tell has
    // to bring isOnline back without a subscriber.
    tell({ isConnected: !online, isInternetReachable: !online });
    expect(heard).toEqual([online]);
    tell(state);
    expect(connection.isOnline()).toBe(online);
  });
});
