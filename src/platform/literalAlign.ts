// Text alignment for a platform that takes "left" and "right" literally. Kept apart from the
// layoutDirection implementations, which import it: their own module name resolves to themselves.

export const literalAlign = (rtl: boolean, side: 'start' | 'end'): 'left' | 'right' =>
  (side === 'start') !== rtl ? 'left' : 'right';
