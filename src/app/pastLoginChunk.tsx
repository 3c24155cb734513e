// The browser's chunk of everything past Login (the areas' screens, the tab containers, the
// field widgets Login does not draw, the sheets and the reminder host). The fetching itself is the
// later chunk's; this names what the chunk holds and hands over how it is fetched.
import type { ComponentType, ReactNode } from 'react';

import { handLaterChunk, loadLaterChunk, partOfLaterChunk } from '../components/laterChunk';

export type PastLogin = typeof import('./pastLogin');

/** Lets the parts below the app (field widgets, sheets) fetch the chunk; the root calls it first. */
export function handOverPastLogin(): void {
  handLaterChunk(() => import('./pastLogin'));
}

/** The chunk; a fetch that failed (the connection dropped) is tried again at the next ask. */
export function loadPastLogin(): Promise<PastLogin> {
  handOverPastLogin();
  return loadLaterChunk<PastLogin>();
}

export function partOfPastLogin<P extends object>(
  pick: (chunk: PastLogin) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  handOverPastLogin();
  return partOfLaterChunk(pick, fallback);
}
