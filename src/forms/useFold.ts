// A tile that opens and closes draws a different control in each shape (the closed line, the open
// tile's title row); the focus that was on one is carried to the other, so a keyboard user who
// toggles a tile stays on it instead of being dropped onto the page.
import { useCallback, useEffect, useRef, useState } from 'react';

import { elementFocus } from '../platform/elementFocus';

export type FoldButton = {
  ref(element: unknown): void;
  onFocus(): void;
  onBlur(): void;
};

export function useFold(startsOpen: boolean) {
  const [open, setOpen] = useState(startsOpen);
  const element = useRef<unknown>(null);
  const focused = useRef(false);
  const carry = useRef(false);

  const toggle = useCallback(() => {
    carry.current = focused.current;
    setOpen((was) => !was);
  }, []);

  useEffect(() => {
    if (!carry.current) return;
    carry.current = false;
    elementFocus.focus(element.current);
  }, [open]);

  const button: FoldButton = {
    ref: (drawn) => {
      element.current = drawn;
    },
    onFocus: () => {
      focused.current = true;
    },
    onBlur: () => {
      focused.current = false;
    },
  };
  return { open, toggle, button };
}
