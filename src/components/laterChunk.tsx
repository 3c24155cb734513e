// The browser's later chunk: everything drawn only past Login, fetched once whoever asks first.
// The app hands over how it is fetched, so the form engine's and the frame's parts in it are drawn
// without importing the app; a part asked for before that waits for the hand-over. Once the chunk
// has arrived its parts are drawn straight from it; before that a part asks for it and stands
// aside (`fallback` in its place) until it comes, from that ask or any later one. A fetch that
// failed is forgotten, so the next ask fetches again; the parts at the root (the sheets, the
// reminder host) are simply absent meanwhile, and Login stays usable.
import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from 'react';

import { logEvent } from '../log';

let fetchChunk: (() => Promise<object>) | null = null;
let handOver: (fetch: () => Promise<object>) => void = () => undefined;
const handedOver = new Promise<() => Promise<object>>((resolve) => {
  handOver = resolve;
});

let loaded: object | null = null;
let loading: Promise<object> | null = null;
const arrivals = new Set<() => void>();

/** Says how the chunk is fetched; the first hand-over holds. */
export function handLaterChunk(fetch: () => Promise<object>): void {
  if (fetchChunk) return;
  fetchChunk = fetch;
  handOver(fetch);
}

/** The chunk; a fetch that failed (the connection dropped) is tried again at the next ask. */
export function loadLaterChunk<C extends object>(): Promise<C> {
  loading ??= handedOver
    .then((fetch) => fetch())
    .then(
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
  return loading as Promise<C>;
}

const awaitArrival = (arrived: () => void) => {
  arrivals.add(arrived);
  return () => void arrivals.delete(arrived);
};
const arrivedChunk = () => loaded;

/** Runs `run` once the chunk has come (at once if it has), without asking for it; returns a stop. */
export function whenLaterChunkArrives(run: () => void): () => void {
  if (loaded) {
    run();
    return () => undefined;
  }
  return awaitArrival(run);
}

/** A component drawn from the chunk: `pick` finds it there once the chunk has come. */
export function partOfLaterChunk<C extends object, P extends object>(
  pick: (chunk: C) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  return function LaterChunkPart(props: P) {
    const chunk = useSyncExternalStore(awaitArrival, arrivedChunk, arrivedChunk) as C | null;
    useEffect(() => {
      if (!chunk)
        loadLaterChunk().catch(() => logEvent('app', 'the chunk past Login did not come'));
    }, [chunk]);
    const Part = chunk ? pick(chunk) : null;
    return Part ? <Part {...props} /> : fallback;
  };
}
