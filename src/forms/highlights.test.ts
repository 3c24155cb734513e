/*
 * Tests which parts of a password rule text are marked for given error codes. The first table
 * builds a real rule text, turns codes into phrases and splits the text on them; the last two
 * tests feed splitHighlights phrases directly.
 */
import { createPasswordVal } from './utils';
import { highlightPhrases, splitHighlights } from './highlights';
import { t } from '../i18n';

const rules = (m: number) =>
  createPasswordVal(
    {
      minimum_password_length: m,
      password_must_include_mixedcase: false,
      password_must_include_number: true,
      password_must_include_symbol: false,
    },
    t('passwordInfo'),
  )[1];

const red = (text: string, codes: number[]) =>
  splitHighlights(text, highlightPhrases(text, codes))
    .filter((segment) => segment.marked)
    .map((segment) => segment.text);

describe('password rule highlights', () => {
  // Code 2 takes its number from the text itself; at minimum 64 it adds no mark, and codes 1 and 7
  // mark nothing.
  it.each([
    [8, [2, 4], ['at least 8 characters long', 'a number']],
    [8, [4], ['a number']],
    [8, [2], ['at least 8 characters long']],
    [64, [2, 4], ['a number']],
    [8, [1, 7], []],
    [8, [], []],
  ])('minimum %p with codes %p marks %p', (m, codes, marked) => {
    expect(red(rules(m), codes)).toEqual(marked);
  });

  it('marks every occurrence and keeps the whole text in order', () => {
    const text = 'a number, then a number again';
    const segments = splitHighlights(text, ['a number']);
    expect(segments.map((s) => s.text).join('')).toBe(text);
    expect(segments.filter((s) => s.marked).map((s) => s.text)).toEqual(['a number', 'a number']);
  });

  // "bcd" covers positions 1 to 3 and "cde" 2 to 4, so marking per character leaves one run, 1 to
  // 4.
  it('merges overlapping phrases into one red run', () => {
    expect(splitHighlights('abcdef', ['bcd', 'cde'])).toEqual([
      { text: 'a', marked: false },
      { text: 'bcde', marked: true },
      { text: 'f', marked: false },
    ]);
  });
});
