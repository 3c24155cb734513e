// Keyboard focus of a modal surface (menu, sheet, dialog): moved into it when it opens, kept
// inside while it is open, Escape closes it, and back on the opener when it closes; closed (also
// while a closing move still shows it) nothing inside takes focus or clicks. Phones need
// none of this (the screen reader follows `accessibilityViewIsModal`); this file holds the
// contract and the implementation used under Node and on phones, which does nothing.
import type { RefObject } from 'react';

export type ModalFocusOptions = {
  /** The surface is showing. */
  open: boolean;
  /** The surface stays open but another screen covers it: focus is left alone meanwhile. */
  paused?: boolean;
  /** Escape was pressed while the surface held the focus. */
  onEscape?(): void;
};

export type UseModalFocus = (container: RefObject<unknown>, options: ModalFocusOptions) => void;

export const useModalFocus: UseModalFocus = () => {};
