// The layout direction the application is drawn in now, and the one it takes at the next start.
// This file: the contract and the Node implementation, whose direction tests set.
import { literalAlign } from './literalAlign';

export type LayoutDirection = {
  /** True when the running layout is right to left. */
  isRTL(): boolean;
  /** The direction of the next start; a restart applies it. */
  setNextStart(rtl: boolean): void;
  /**
   * The `textAlign` value that puts text on the start side (or the end side) of the running
   * layout. Phones swap "left" and "right" in a right-to-left layout by themselves; the browser
   * takes them literally.
   */
  textAlign(side: 'start' | 'end'): 'left' | 'right';
};

export const fakeLayoutDirection: { rtl: boolean; nextStart: boolean | null } = {
  rtl: false,
  nextStart: null,
};

export const layoutDirection: LayoutDirection = {
  isRTL: () => fakeLayoutDirection.rtl,
  setNextStart(rtl) {
    fakeLayoutDirection.nextStart = rtl;
  },
  textAlign: (side) => literalAlign(fakeLayoutDirection.rtl, side),
};
