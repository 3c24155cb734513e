// react-redux hooks typed for this store (a plain useDispatch does not accept the list operations),
// and the hook that builds a screen's data from the restored store.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { bootStore, type AppDispatch, type RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * What `build` makes of the state once the live store is restored: null until then, built once
 * per mount, and dropped when the component is gone before the store is ready. The setter lets a
 * screen rebuild it later.
 */
export function useRestored<T>(build: (state: RootState) => T) {
  const [built, setBuilt] = useState<T | null>(null);
  useEffect(() => {
    let alive = true;
    bootStore().then((store) => {
      if (!alive) return;
      const made = build(store.getState());
      setBuilt(() => made);
    });
    return () => {
      alive = false;
    };
    // Built once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [built, setBuilt] as const;
}
