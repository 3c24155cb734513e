// Whether the browser has a connection: its online flag and events. The flag is false only when
// the browser knows it is cut off; a lost server shows as requests without an answer instead.
import type { Connection } from './connection';

export const connection: Connection = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};
