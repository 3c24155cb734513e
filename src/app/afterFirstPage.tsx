// A part of the browser's chunk past Login that the first page has no use for (it draws nothing
// until later): it is asked for only once the browser is idle after that page, so it never
// delays it.
import { type ComponentType, useEffect, useState } from 'react';

import { type PastLogin, partOfPastLogin } from './pastLoginChunk';

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

export function partAfterFirstPage(pick: (chunk: PastLogin) => ComponentType): ComponentType {
  const Part = partOfPastLogin(pick);
  return function AfterFirstPage() {
    const [idle, setIdle] = useState(false);
    useEffect(() => whenIdle(() => setIdle(true)), []);
    return idle ? <Part /> : null;
  };
}
