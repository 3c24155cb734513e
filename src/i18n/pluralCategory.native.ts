// Which plural form a count takes in a language (CLDR categories). Hermes may come without
// Intl.PluralRules; then the CLDR rules compiled into make-plural answer instead, for every
// language the server may add.
import * as cldr from 'make-plural/plurals';

type Rule = (n: number | string, ord?: boolean) => string;

const byLanguage: Readonly<Record<string, Rule | undefined>> = cldr;

const rules = new Map<string, (count: number) => string>();

function fromCldr(language: string): (count: number) => string {
  const base = language.toLowerCase().split(/[-_]/)[0] ?? '';
  const rule = byLanguage[base] ?? cldr.en;
  return (count) => rule(count);
}

function rulesOf(language: string): (count: number) => string {
  let found = rules.get(language);
  if (!found) {
    if (typeof Intl.PluralRules === 'function') {
      let intl: Intl.PluralRules;
      try {
        intl = new Intl.PluralRules(language);
      } catch {
        intl = new Intl.PluralRules('en');
      }
      found = (count) => intl.select(count);
    } else {
      found = fromCldr(language);
    }
    rules.set(language, found);
  }
  return found;
}

export function pluralCategory(language: string, count: number): string {
  return rulesOf(language)(count);
}
