// A ref for a view inside a modal layer: while that view is drawn, the page behind the layer is
// out of reach (see pageBehind).
import { useCallback, useRef } from 'react';

import { holdPageBehind } from './pageBehind';

export function usePageBehindInert(): (node: unknown) => void {
  const release = useRef<(() => void) | null>(null);
  return useCallback((node: unknown) => {
    release.current?.();
    release.current = node ? holdPageBehind(node) : null;
  }, []);
}
