/*
 * Checks that shortening counts characters as a reader sees them, through truncate for tile titles
 * and wheelLabel for picker wheel entries. The tables run with grapheme segmentation, so a joined
 * family emoji or a letter with its combining accent counts as one. The last test loads the module
 * afresh to exercise the code-point fallback.
 */
import { truncate } from './utils';
import { wheelLabel } from './wheelPicker';

// Intl.Segmenter is there under Node; the code-point fallback is tried with it hidden.
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const accented = 'e\u0301';

describe('cuts count whole characters', () => {
  // The dots count towards the limit: 13 characters against 12 keep 9 plus "...", while exactly 13
  // against 13 stay whole.
  it.each([
    // the tile title the patient reported: two emoji before the cut, none split
    ['\u{1F695} Taxi \u{1F9FE} \u2708\uFE0F ab', 12, '\u{1F695} Taxi \u{1F9FE} ...'],
    ['\u{1F695} Taxi \u{1F9FE} \u2708\uFE0F ab', 13, '\u{1F695} Taxi \u{1F9FE} \u2708\uFE0F ab'],
    ['\u{1F695}'.repeat(30), undefined, `${'\u{1F695}'.repeat(23)}...`],
    ['\u{1F695}'.repeat(23), undefined, '\u{1F695}'.repeat(23)],
    [`${family}${family}abcdefghij`, 8, `${family}${family}abc...`],
    [`${accented.repeat(13)}`, 12, `${accented.repeat(9)}...`],
    [`${accented.repeat(12)}`, 12, accented.repeat(12)],
  ])('truncate(%p, %p) is %p', (text, max, shown) => {
    expect(truncate(text, max)).toBe(shown);
  });

  // Here the ellipsis comes on top of 20 kept characters, so 21 are cut and 20 are not.
  it.each([
    ['Outbound time not suitable', 'Outbound time not su\u2026'],
    ['\u{1F9FE}'.repeat(21), `${'\u{1F9FE}'.repeat(20)}\u2026`],
    ['\u{1F9FE}'.repeat(20), '\u{1F9FE}'.repeat(20)],
    [`${'x'.repeat(19)}${family}z`, `${'x'.repeat(19)}${family}\u2026`],
  ])('the wheel shows %p as %p', (label, shown) => {
    expect(wheelLabel(label)).toBe(shown);
  });

  it('keeps surrogate pairs whole where the platform cannot segment graphemes', () => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    // The segmenter is cached on the first cut, so only a fresh module copy, cutting before the
    // restore below, meets the missing one.
    jest.isolateModules(() => {
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      try {
        const { truncate: cutByCodePoint } = jest.requireActual(
          './utils',
        ) as typeof import('./utils');
        const shown = String(cutByCodePoint('\u{1F695} Taxi \u{1F9FE} \u2708\uFE0F ab', 13));
        // By code points the plane's variation selector counts separately, making 14 against 13,
        // so 10 are kept and the selector falls off.
        expect(shown).toBe('\u{1F695} Taxi \u{1F9FE} \u2708...');
        expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
      } finally {
        (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
      }
    });
  });
});
