// Moving the keyboard (and screen reader) focus to one drawn element: a control redrawn in a new
// shape, or the control a redrawn part of a screen had focused. The element is whatever a
// component's ref holds. This file holds the contract and the implementation used under Node,
// which has nothing to focus.
export type ElementFocus = {
  /** Focuses `element` when it can take the focus; says whether it did. */
  focus(element: unknown): boolean;
  /** The element inside `container` that has the focus now, or null. */
  focusedIn(container: unknown): unknown;
  /**
   * Gives the focus back to `element`, or, when a redraw has replaced it, to the element drawn in
   * its place (the one with the same test id); says whether it did.
   */
  restore(element: unknown): boolean;
  /** Whether the blur event `blur` (a native event) sent the focus to an element outside `container`. */
  leftFor(container: unknown, blur: unknown): boolean;
};

export const elementFocus: ElementFocus = {
  focus: () => false,
  focusedIn: () => null,
  restore: () => false,
  leftFor: () => false,
};
