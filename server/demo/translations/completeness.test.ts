// Every text table of the demo trial must cover exactly the English catalogue's keys and keep
// the placeholders the app fills in ([x], [X]) and the trailing blanks it joins texts with. A
// table may add the plural forms its language has for a counted text (the key, "_" and the
// category); a form for a small count may spell the number out instead of keeping "[X]".
import fs from 'fs';
import path from 'path';

import { en } from '../../../src/i18n/en';

const english: Record<string, string> = en;
const englishKeys = Object.keys(english).sort();
const PLACEHOLDERS = ['[x]', '[X]'];

const count = (text: string, part: string) => text.split(part).length - 1;

const pluralForm = /^(.+)_(zero|one|two|few|many)$/;
const isPluralForm = (key: string) => pluralForm.test(key);
const isPluralOfEnglish = (key: string) => {
  const base = pluralForm.exec(key)?.[1];
  return base !== undefined && base in english;
};

// A table not written yet is skipped; one that exists but does not load still fails.
const tables = [
  { name: 'fr', file: 'fr.ts' },
  { name: 'ar', file: 'ar.ts' },
]
  .filter(({ file }) => fs.existsSync(path.join(__dirname, file)))
  .map(({ name, file }) => ({
    name,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table: require(`./${file}`)[name] as Record<string, string>,
  }));

describe.each(tables)('$name table', ({ table }) => {
  it('has exactly the keys of the English catalogue', () => {
    expect(table).toBeDefined();
    const keys = Object.keys(table);
    expect(keys.filter((k) => !(k in english) && !isPluralOfEnglish(k))).toEqual([]);
    expect(englishKeys.filter((k) => !(k in table))).toEqual([]);
  });

  it('gives every key a non-empty text', () => {
    const empty = Object.entries(table)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('keeps every placeholder of the English text', () => {
    const lost = englishKeys
      .filter((key) => !isPluralForm(key))
      .flatMap((key) =>
        PLACEHOLDERS.filter(
          (p) =>
            count(english[key], p) > 0 && count(table[key] ?? '', p) !== count(english[key], p),
        ).map((p) => `${key}: ${p}`),
      );
    expect(lost).toEqual([]);
  });

  it('keeps the trailing blank of texts that are joined to another', () => {
    const lost = englishKeys.filter(
      (key) => / $/.test(english[key]) && !/ $/.test(table[key] ?? ''),
    );
    expect(lost).toEqual([]);
  });
});
