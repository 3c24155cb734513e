// Moving the keyboard (and screen reader) focus to one drawn element: a control redrawn in a new
// shape, or a screen's title on arrival. The element is whatever a component's ref holds. This
// file holds the contract and the implementation used under Node, which has nothing to focus.
export type ElementFocus = {
  /** Focuses `element` when it can take the focus; says whether it did. */
  focus(element: unknown): boolean;
  /** The element that has the focus now, or null when none of the page's has it. */
  current(): unknown;
  /** Whether `element` is still drawn (so the focus can go back to it). */
  isDrawn(element: unknown): boolean;
};

export const elementFocus: ElementFocus = {
  focus: () => false,
  current: () => null,
  isDrawn: () => false,
};
