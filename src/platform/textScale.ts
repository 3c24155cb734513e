// How much larger than the app's own sizes the patient wants text drawn, read once at start.
// This file: the contract and the implementation for Node and the phones. On a phone every Text
// grows with the system font scale by itself (`allowFontScaling`, on by default), so the app's
// sizes stay as they are there: the factor is 1.

/** The root font size, in CSS pixels, that the app's sizes are drawn for. */
export const baseRootFontSize = 16;

/** The factor a root font size given as CSS text ("32px") asks for; 1 when it says nothing. */
export function textScaleFrom(rootFontSize: string | null | undefined): number {
  const pixels = Number.parseFloat(rootFontSize ?? '');
  if (!Number.isFinite(pixels) || pixels <= 0) return 1;
  // Bounds against a nonsense setting, wide enough for every setting browsers offer.
  return Math.min(4, Math.max(0.5, pixels / baseRootFontSize));
}

export const textScale: number = 1;
