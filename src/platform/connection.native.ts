// Whether the phone has a connection, from NetInfo: connected, and the internet not known to be
// unreachable (a Wi-Fi without a way out counts as offline once NetInfo has found out).
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connection } from './connection';

const onlineIn = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
NetInfo.addEventListener((state) => {
  online = onlineIn(state);
});

export const connection: Connection = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = onlineIn(state);
      listener(online);
    });
  },
};
