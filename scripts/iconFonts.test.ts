// The app's icon fonts against the package's full ones: each name is the full map's character, the
// cut font holds what its map asks for and nothing more (a name added to a map without cutting the
// fonts again fails here), and every glyph is drawn as in the full font, at the same size and line.
import { readFileSync } from 'node:fs';

import type { Font } from 'opentype.js';

import { charactersOf, iconFonts, keptCharacters, readFont } from './iconFonts';

const fonts = iconFonts.map((font) => ({
  ...font,
  fullFont: readFont(font.full),
  cutFont: readFont(font.cut),
  fullGlyphMap: JSON.parse(readFileSync(font.fullMap, 'utf8')) as Record<string, number>,
}));

const sorted = (codes: number[]) => [...codes].sort((a, b) => a - b);

describe.each(fonts)('$family', ({ glyphs, fullFont, cutFont, fullGlyphMap }) => {
  const names = Object.entries(glyphs);

  it('names each glyph by the full map’s character', () => {
    const fromFullMap = Object.fromEntries(names.map(([name]) => [name, fullGlyphMap[name]]));
    expect(fromFullMap).toEqual(glyphs);
  });

  it('holds its map’s characters and the full font’s text characters, no others', () => {
    expect(sorted(charactersOf(cutFont))).toEqual(sorted(keptCharacters(fullFont, glyphs)));
    // The icons are few; the kept text is a few dozen letters and signs at most.
    expect(charactersOf(cutFont).length).toBeLessThan(names.length + 50);
  });

  it('draws each glyph as the full font does, on the same em and line', () => {
    const metrics = (font: Font) => [font.unitsPerEm, font.ascender, font.descender];
    expect(metrics(cutFont)).toEqual(metrics(fullFont));
    const drawing = (font: Font, code: number) => {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      return {
        found: glyph.index > 0,
        advance: glyph.advanceWidth,
        path: glyph.path.toPathData(3),
      };
    };
    for (const [name, code] of names) {
      expect({ name, ...drawing(cutFont, code) }).toEqual({ name, ...drawing(fullFont, code) });
    }
  });
});
