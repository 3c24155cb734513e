/*
 * Checks the contrast measure with known colour pairs, then uses that same measure to judge the
 * darkened colours. A darkened result must reach 4.5:1 against white, stay close to that limit and
 * keep the proportions between its channels.
 */
import { contrastRatio, darkenForWhiteText, parseHex } from './colourContrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#fff', '#000', 21],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Measured both ways round, because the ratio must not depend on which colour is given first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a hexadecimal colour', () => {
    expect(parseHex('red')).toBeUndefined();
    expect(parseHex('#12345')).toBeUndefined();
    expect(() => contrastRatio('red', '#ffffff')).toThrow();
  });
});

describe('darkenForWhiteText', () => {
  it.each(['#1F6FB5', '#00295B', '#000000'])('keeps %s, which already reads', (colour) => {
    expect(darkenForWhiteText(colour)).toBe(colour);
  });

  it.each(['#FFBF00', '#87CEEB', '#ffffff', '#4f95e3', '#ff0'])(
    'darkens %s until white text reads at 4.5:1, keeping its hue',
    (colour) => {
      const darkened = darkenForWhiteText(colour);
      expect(contrastRatio(darkened, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      // Not further than needed: one step lighter would fail again.
      const lighter = parseHex(darkened)!.map((c) => Math.min(1, c / 0.95));
      const lighterHex = `#${lighter
        .map((c) =>
          Math.round(c * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
      // The lighter shade is rebuilt from channels already rounded to whole hex values, so it may
      // land slightly above 4.5; hence the limit of 4.6.
      if (lighterHex.toLowerCase() !== darkened.toLowerCase())
        expect(contrastRatio(lighterHex, '#ffffff')).toBeLessThan(4.6);
      const [r, g, b] = parseHex(colour)!;
      const [dr, dg, db] = parseHex(darkened)!;
      // Same proportions between the channels (within rounding).
      if (r > 0 && g > 0) expect(dr / dg).toBeCloseTo(r / g, 1);
      // Blue at or near zero is skipped: #FFBF00 would divide by zero, and rounding distorts very
      // small channels.
      if (g > 0 && b > 0.1) expect(dg / db).toBeCloseTo(g / b, 1);
    },
  );

  it('leaves colours it cannot measure alone', () => {
    expect(darkenForWhiteText('transparent')).toBe('transparent');
    expect(darkenForWhiteText('rgb(255, 255, 0)')).toBe('rgb(255, 255, 0)');
  });
});
