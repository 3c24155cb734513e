// The browser's chunk of everything past Login, fetched once whoever asks first. Once it has
// arrived its parts are drawn straight from it; before that a part is fetched and drawn when it
// comes (`fallback` in its place meanwhile).
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

export type PastLogin = typeof import('./pastLogin');

let loaded: PastLogin | null = null;
let loading: Promise<PastLogin> | null = null;

/** The chunk; a fetch that failed (the connection dropped) is tried again at the next ask. */
export function loadPastLogin(): Promise<PastLogin> {
  loading ??= import('./pastLogin').then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function partOfPastLogin<P extends object>(
  pick: (chunk: PastLogin) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Later = lazy(async () => ({ default: pick(await loadPastLogin()) }));
  return function PastLoginPart(props: P) {
    const Loaded = loaded ? pick(loaded) : null;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Later {...props} />
      </Suspense>
    );
  };
}
