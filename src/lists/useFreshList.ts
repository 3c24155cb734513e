// A list screen's fetch on focus and on pull: whether a fetch is under way, and whether the last
// one failed, so the stored list is shown as possibly out of date. Overlapping fetches (a focus
// and a pull close together) each end, and the last one started decides what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Freshness = { refreshing: boolean; stale: boolean; refresh(): void };

export function useFreshList(load: () => Promise<boolean>, onLoaded: () => void): Freshness {
  const [state, setState] = useState({ refreshing: false, stale: false });
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    const run = ++latest.current;
    setState((was) => ({ ...was, refreshing: true }));
    void load()
      .catch(() => false)
      .then((stored) => {
        if (!mounted.current) return;
        onLoaded();
        if (run === latest.current) setState({ refreshing: false, stale: !stored });
      });
  }, [load, onLoaded]);
  return { ...state, refresh };
}
