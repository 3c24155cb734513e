/*
 * Covers the text scale in two steps: first the pure conversion from a root font size to a factor,
 * then the theme built from such a factor. The theme takes the scale in when its module loads, so
 * the second part loads it afresh for each scale.
 */
import { textScaleFrom } from './textScaleFrom';

describe('the text scale read from the root font size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    ['12.8px', 0.8],
    // Nothing usable: drawn at the app's own sizes.
    ['', 1],
    [undefined, 1],
    [null, 1],
    ['medium', 1],
    ['0px', 1],
    ['-8px', 1],
    // Bounded against nonsense.
    ['2px', 0.5],
    ['400px', 4],
  ])('%p gives %p', (rootFontSize, expected) => {
    // The factor is the size over 16, held between 0.5 and 4: 2px gives 0.125 and is raised to
    // 0.5, 400px gives 25 and is cut to 4.
    expect(textScaleFrom(rootFontSize)).toBeCloseTo(expected, 5);
  });
});

describe('theme sizes at a text scale', () => {
  const themeAt = (scale: number) => {
    let theme: typeof import('../theme') | undefined;
    // A separate module registry makes the theme evaluate again with this scale. doMock is not
    // hoisted, so its factory can use the argument.
    jest.isolateModules(() => {
      jest.doMock('./textScale', () => ({ textScale: scale }));
      theme = jest.requireActual<typeof import('../theme')>('../theme');
    });
    jest.dontMock('./textScale');
    return theme!;
  };

  it('keeps the app sizes at the default text size', () => {
    const { fonts, sizes, textSize } = themeAt(1);
    expect(textSize(15)).toBe(15);
    expect(fonts.label).toBe(16);
    expect(sizes.fieldHeight).toBe(58);
  });

  it('grows every font size, and the heights that hold a line of text, by the scale', () => {
    const base = themeAt(1);
    const large = themeAt(2);
    for (const key of Object.keys(base.fonts) as (keyof typeof base.fonts)[])
      expect([key, large.fonts[key]]).toEqual([key, 2 * base.fonts[key]]);
    expect(large.sizes.fieldHeight).toBe(2 * base.sizes.fieldHeight);
    expect(large.sizes.errorLine).toBe(2 * base.sizes.errorLine);
    expect(large.sizes.multilineHeight).toBeGreaterThan(base.sizes.multilineHeight);
    // Sizes that are not text (taps, icons, the column) stay put.
    expect(large.sizes.tapTarget).toBe(base.sizes.tapTarget);
    expect(large.textSize(1.5)).toBe(3);
  });

  it('rounds to a hundredth so sizes stay whole-ish CSS values', () => {
    // 16 times 1.333333 is 21.333328, rounded to 21.33.
    expect(themeAt(1.333333).textSize(16)).toBe(21.33);
  });
});
