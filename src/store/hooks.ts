// The react-redux hooks typed for this store, and the hook that builds a screen's data from the
// restored store.
import { useEffect, useRef, useState } from 'react';
import { useSelector, useStore as useReduxStore } from 'react-redux';

import { bootStore, type AppStore, type RootState } from './index';

export const useAppSelector = useSelector.withTypes<RootState>();

/** The live store. The root mounts screens only once it is restored, so there is nothing to wait for. */
export const useStore = useReduxStore.withTypes<AppStore>();

/**
 * What `build` makes of the state once the live store is restored: null until then, built once
 * per mount, and dropped when the component is gone before the store is ready. The setter lets a
 * screen rebuild it later; the ref holds the live store from then on.
 */
export function useRestored<T>(build: (state: RootState) => T) {
  const [built, setBuilt] = useState<T | null>(null);
  const store = useRef<AppStore | null>(null);
  useEffect(() => {
    let alive = true;
    bootStore().then((live) => {
      if (!alive) return;
      store.current = live;
      const made = build(live.getState());
      setBuilt(() => made);
    });
    return () => {
      alive = false;
    };
    // Built once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [built, setBuilt, store] as const;
}
