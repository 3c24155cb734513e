/*
 * Checks that the picker offers current codes without repeats, wanted ones first, and that a
 * code's name follows the language or falls back to empty text.
 */
import { currencyItems, currencyName } from './currencies';

describe('currency picker entries', () => {
  it('lead with the claim’s and the country’s currency, then every current code by code', () => {
    // The repeated BHD is kept once, while the withdrawn EEK and undefined are dropped, so AED,
    // the first code of the sorted remainder, lands third.
    const items = currencyItems('en', ['BHD', 'GBP', 'BHD', 'EEK', undefined]);
    const codes = items.map((item) => item.value);
    expect(codes.slice(0, 3)).toEqual(['BHD', 'GBP', 'AED']);
    expect(new Set(codes).size).toBe(codes.length);
    const rest = codes.slice(2) as string[];
    expect(rest).toEqual([...rest].sort());
  });

  it.each(['EEK', 'LTL', 'LVL', 'BYR', 'ZMK', 'VEF', 'HRK'])('no longer offer %s', (code) => {
    expect(currencyItems('en').map((item) => item.value)).not.toContain(code);
  });

  it.each([
    ['BHD', 'en', 'Bahraini Dinar'],
    ['BHD', 'fr', 'dinar bahreïni'],
    ['JPY', 'ar', 'ين ياباني'],
    ['GBP', 'not a code!', ''],
  ])('name %s in %s %p', (code, language, name) => {
    expect(currencyName(code, language)).toBe(name);
    if (name)
      expect(currencyItems(language).find((item) => item.value === code)?.detail).toBe(name);
  });

  it('leave the name out where the engine has no Intl.DisplayNames', () => {
    const names = Intl.DisplayNames;
    try {
      (Intl as { DisplayNames?: unknown }).DisplayNames = undefined;
      // Names are cached per language, so this needs a language no earlier test used; 'en' would
      // answer from its stored namer.
      expect(currencyName('EUR', 'de')).toBe('');
    } finally {
      (Intl as { DisplayNames?: unknown }).DisplayNames = names;
    }
  });
});
