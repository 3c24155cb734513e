// The browser's chunk of everything past Login, fetched once whoever asks first. Once it has
// arrived its parts are drawn straight from it; before that a part asks for it and stands aside
// (`fallback` in its place) until it comes, from that ask or any later one. A fetch that failed
// is forgotten, so the next ask fetches again; the parts at the root (the sheets, the reminder
// host) are simply absent meanwhile, and Login stays usable.
import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from 'react';

import { logEvent } from '../log';

export type PastLogin = typeof import('./pastLogin');

let loaded: PastLogin | null = null;
let loading: Promise<PastLogin> | null = null;
const arrivals = new Set<() => void>();

/** The chunk; a fetch that failed (the connection dropped) is tried again at the next ask. */
export function loadPastLogin(): Promise<PastLogin> {
  loading ??= import('./pastLogin').then(
    (chunk) => {
      loaded = chunk;
      for (const arrived of arrivals) arrived();
      return chunk;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const awaitArrival = (arrived: () => void) => {
  arrivals.add(arrived);
  return () => void arrivals.delete(arrived);
};
const arrivedChunk = () => loaded;

export function partOfPastLogin<P extends object>(
  pick: (chunk: PastLogin) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  return function PastLoginPart(props: P) {
    const chunk = useSyncExternalStore(awaitArrival, arrivedChunk, arrivedChunk);
    useEffect(() => {
      if (!chunk) loadPastLogin().catch(() => logEvent('app', 'the chunk past Login did not come'));
    }, [chunk]);
    const Part = chunk ? pick(chunk) : null;
    return Part ? <Part {...props} /> : fallback;
  };
}
