// Sends the waiting expenses at start, at each login, whenever the connection or the server comes
// back, wherever the patient is in the app (see `outboxRetry.ts`). Draws nothing.
import { useEffect } from 'react';

import { bootStore } from '../store';
import { startOutboxRetry } from './outboxRetry';

export function OutboxHost() {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    void bootStore().then((store) => {
      if (!ended) stop = startOutboxRetry(store);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
  return null;
}
