// Where the focus goes when the stack changes screen: a screen arrived at for the first time
// starts with its title focused, so a keyboard or screen-reader user begins at its top; a screen
// gone back to gives the focus back to the control that opened the next one, while it is still
// drawn. Phones need none of it (their screen readers move to a new screen themselves); this file
// holds the contract and the implementation used under Node and on phones, which does nothing.
export type ScreenFocus = {
  /** The stack screen `key` is being left (another covers it, or it closes). */
  left(key: string): void;
  /** The stack screen `key` is the one shown now. */
  arrived(key: string): void;
};

export const screenFocus: ScreenFocus = {
  left: () => {},
  arrived: () => {},
};
