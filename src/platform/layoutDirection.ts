// The layout direction the application is drawn in now, and the one it takes at the next start.
// This file: the contract and the Node implementation, whose direction tests set.

export type LayoutDirection = {
  /** True when the running layout is right to left. */
  isRTL(): boolean;
  /** The direction of the next start; a restart applies it. */
  setNextStart(rtl: boolean): void;
};

export const fakeLayoutDirection = { rtl: false, nextStart: null as boolean | null };

export const layoutDirection: LayoutDirection = {
  isRTL: () => fakeLayoutDirection.rtl,
  setNextStart(rtl) {
    fakeLayoutDirection.nextStart = rtl;
  },
};
