// The app's view of the connection: offline when the platform says so, or when a request went
// out and nothing came back (the browser may believe it is online behind a dead network). An
// answer or the platform's word that the connection is back ends that.
import { connection } from '../platform/connection';

const listeners = new Set<() => void>();
let noAnswer = false;
let platformOnline = connection.isOnline();

const tell = () => {
  for (const listener of [...listeners]) listener();
};

connection.subscribe((online) => {
  platformOnline = online;
  if (online) noAnswer = false;
  tell();
});

export const connectivity = {
  isOffline: () => !platformOnline || noAnswer,
  /** Calls `listener` on every change; returns the unsubscriber. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Whenever the connection comes back. */
  onBack(listener: () => void): () => void {
    let was = connectivity.isOffline();
    return connectivity.subscribe(() => {
      const now = connectivity.isOffline();
      if (was && !now) listener();
      was = now;
    });
  },
  noteNoAnswer() {
    if (noAnswer) return;
    noAnswer = true;
    tell();
  },
  noteAnswer() {
    if (!noAnswer) return;
    noAnswer = false;
    tell();
  },
};
