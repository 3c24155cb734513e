// Which plural form a count takes in a language: the CLDR categories "zero", "one", "two", "few",
// "many" and "other", as Intl.PluralRules gives them (one/other in English and French, all six
// in Arabic). A code Intl cannot take is treated as English.

const rules = new Map<string, Intl.PluralRules>();

function rulesOf(language: string): Intl.PluralRules {
  let found = rules.get(language);
  if (!found) {
    try {
      found = new Intl.PluralRules(language);
    } catch {
      found = new Intl.PluralRules('en');
    }
    rules.set(language, found);
  }
  return found;
}

export function pluralCategory(language: string, count: number): string {
  return rulesOf(language).select(count);
}
