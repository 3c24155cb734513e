// The reminder host in the browser: it draws nothing and plans the reminders from the restored
// store, so it is fetched (with the rest of what only comes past Login) once the browser is idle
// after the first page, instead of delaying that page.
import { useEffect, useState } from 'react';

import { partOfPastLogin } from './pastLoginChunk';

const Host = partOfPastLogin((chunk) => chunk.ReminderHost);

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

export function ReminderHost() {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle ? <Host /> : null;
}
