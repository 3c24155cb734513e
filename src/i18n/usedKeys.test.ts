/*
 * Scans the source tree for literal keys passed to `t` or `translate` and reports those the
 * English catalogue lacks. `sourceFiles` collects the paths, `literalKeys` extracts the keys from
 * each text, and the last test lists misses as `path: key`. Keys computed at run time are not
 * checked.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from './en';

const srcRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    // Tests are left out, so made-up keys such as those in the sample below are not reported.
    if (item.isDirectory()) return item.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

// A bare or member call of t(...) / translate(...) whose first argument is a string literal
// (quotes, or a template without substitutions).
const literalCall =
  /(?<![\w$])(?:t|translate)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)\s*[,)]/g;

export function literalKeys(source: string): string[] {
  // One of the three groups is set per match, depending on the quote style. `??` keeps an empty
  // key, which `||` would pass over.
  return [...source.matchAll(literalCall)].map((m) => m[1] ?? m[2] ?? m[3]);
}

describe('text keys used in the code', () => {
  it('finds literal keys and leaves computed ones alone', () => {
    const sample = `t('login'); i18n.translate("aba/routing", x); t(\`ok\`);
      t(key); translate(item.label); t(\`tab\${name}\`); fill(t('pwdLength'), 8); at('no');`;
    expect(literalKeys(sample)).toEqual(['login', 'aba/routing', 'ok', 'pwdLength']);
  });

  it('exist in the English catalogue', () => {
    const missing = sourceFiles(srcRoot).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        .filter((key) => !Object.prototype.hasOwnProperty.call(en, key))
        .map((key) => `${relative(srcRoot, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
