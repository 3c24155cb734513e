// Texts measured and cut in whole characters, as a reader counts them: a grapheme (a letter with
// its accents, an emoji with its modifiers) where the platform can segment, else a code point, so
// a cut never splits a surrogate pair and shows a broken symbol.

type Segments = (text: string) => string[];

const codePoints: Segments = (text) => Array.from(text);

// Made on the first cut, not when the module loads: building a segmenter loads the platform's
// break rules, a cost the first page would otherwise pay before it paints.
let segments: Segments | null = null;

function segmentsOfPlatform(): Segments {
  // Hermes may come without a segmenter, whatever the library's types say.
  const IntlSegmenter: typeof Intl.Segmenter | undefined = Intl.Segmenter;
  if (!IntlSegmenter) return codePoints;
  const segmenter = new IntlSegmenter(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text's characters: graphemes where the platform segments them, code points otherwise. */
export const charactersOf: Segments = (text) => (segments ??= segmentsOfPlatform())(text);

/** The first `count` characters of `text`, and whether anything was left off. */
export function firstCharacters(text: string, count: number): { kept: string; cut: boolean } {
  // Cheap path: no text needs segmenting when even its UTF-16 length fits.
  if (text.length <= count) return { kept: text, cut: false };
  const all = charactersOf(text);
  if (all.length <= count) return { kept: text, cut: false };
  return { kept: all.slice(0, Math.max(count, 0)).join(''), cut: true };
}

/** `text` cut to its first `count` characters followed by `ellipsis`, when it is longer. */
export function cutWithEllipsis(text: string, count: number, ellipsis: string): string {
  const { kept, cut } = firstCharacters(text, count);
  return cut ? kept + ellipsis : text;
}
