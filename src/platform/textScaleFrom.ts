// The text scale a root font size asks for: shared by the browser's text scale and its tests.

/** The root font size, in CSS pixels, that the app's sizes are drawn for. */
export const baseRootFontSize = 16;

/** The factor a root font size given as CSS text ("32px") asks for; 1 when it says nothing. */
export function textScaleFrom(rootFontSize: string | null | undefined): number {
  const pixels = Number.parseFloat(rootFontSize ?? '');
  if (!Number.isFinite(pixels) || pixels <= 0) return 1;
  // Bounds against a nonsense setting, wide enough for every setting browsers offer.
  return Math.min(4, Math.max(0.5, pixels / baseRootFontSize));
}
