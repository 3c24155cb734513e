// Sends the waiting expenses at start and whenever the connection comes back, wherever the
// patient is in the app. Draws nothing.
import { useEffect } from 'react';

import { bootStore } from '../store';
import { connectivity } from './connectivity';
import { sendOutbox } from './sendOutbox';

export function OutboxHost() {
  useEffect(() => {
    const send = () => void bootStore().then(sendOutbox);
    send();
    return connectivity.onBack(send);
  }, []);
  return null;
}
