/*
 * Runs a table of picture sizes above, at and below the default limit through `fittedSize`.
 */
import { fittedSize } from './photoSize';

// In the 10 x 90000 row the width scales to about 0.22 and rounds to 0, so the one-pixel minimum
// makes it 1.
describe('receipt photos are scaled to at most 2,000 pixels on their longest side', () => {
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [6000, 4500, 2000, 1500],
    [4032, 3024, 2000, 1500],
    [9000, 10, 2000, 2],
    [10, 90000, 1, 2000],
    [2000, 1000, 2000, 1000],
    [640, 480, 640, 480],
  ])('%p x %p becomes %p x %p', (width, height, scaledWidth, scaledHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});
