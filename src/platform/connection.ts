// Whether the device has a network connection, as the platform reports it. This file: the
// contract and the Node implementation, driven by tests (`fakeConnection`).

export type Connection = {
  /** The platform's last word: false only when it knows there is no connection. */
  isOnline(): boolean;
  /** Calls `listener` whenever the platform's word changes; returns the unsubscriber. */
  subscribe(listener: (online: boolean) => void): () => void;
};

const listeners = new Set<(online: boolean) => void>();
let online = true;

export const connection: Connection = {
  isOnline: () => online,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Controls of the Node implementation, for tests only. */
export const fakeConnection = {
  set(next: boolean) {
    online = next;
    for (const listener of [...listeners]) listener(next);
  },
};
