// Keyboard focus of a modal surface in the browser: on open the first focusable element inside
// takes the focus, Tab and Shift+Tab cycle inside, Escape asks the surface to close, and on close
// the focus goes back to the element that had it before (the opener), or to the element drawn in
// its place. A closed surface is inert.
import { useEffect, useRef } from 'react';

import { elementFocus } from './elementFocus';
import type { UseModalFocus } from './modalFocus';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

function setInert(element: HTMLElement, inert: boolean) {
  element.inert = inert;
}

export const useModalFocus: UseModalFocus = (container, { open, paused = false, onEscape }) => {
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const active = open && !paused;

  // Closing (not being covered by another screen) hands the focus back to the opener; while it
  // closes, and while closed, nothing in the surface takes focus or clicks.
  useEffect(() => {
    const node = container.current;
    if (node instanceof HTMLElement) setInert(node, !open);
    if (open) return;
    const back = opener.current;
    opener.current = null;
    // An opener redrawn meanwhile (a field whose form was drawn afresh) is found again.
    if (back) elementFocus.restore(back);
  }, [open, container]);

  useEffect(() => {
    const node = container.current;
    if (!active || !(node instanceof HTMLElement)) return;
    const before = document.activeElement;
    if (before instanceof HTMLElement && before !== document.body && !node.contains(before)) {
      opener.current = before;
    }
    if (!node.contains(document.activeElement)) (focusablesIn(node)[0] ?? node).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(node);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      const within = at !== null && node.contains(at);
      if (event.shiftKey && (!within || at === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!within || at === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, container]);
};
