// How large a receipt photo is kept: the same rule on every platform.

/** A receipt stays readable at this many pixels on its longest side, and its upload stays small. */
export const receiptLongestSide = 2000;

/** The size a picture is scaled to: its own when it fits, else its shape with the longest side at `max`. */
export function fittedSize(
  width: number,
  height: number,
  max = receiptLongestSide,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > max)) return { width, height };
  const scale = max / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
