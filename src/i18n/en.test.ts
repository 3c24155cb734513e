/*
 * Pins the contents and order of the English catalogue and of the country table, and the names
 * that `countryName` returns. The two are tied together: each country's `label` is its catalogue
 * key, made of "country" and the name, so an entry added, renamed or moved in one must be changed
 * alike in the other. The last test also goes through `initI18n` and `setLanguage`, whose state is
 * shared by the module.
 */
import { countries, countryName } from './countries';
import { en } from './en';
import { initI18n, setLanguage } from './translations';

const keys = Object.keys(en);
/**
 * The dot asks for at least one character after "country", so a bare `country` key would not be
 * counted.
 */
const countryKeys = keys.filter((key) => /^country./.test(key));

describe('English catalogue', () => {
  it('carries the twelve section markers in order, the first before any text', () => {
    // Object keys like these come back in the order they were written, so this checks the order of
    // the sections too.
    const markers = keys.filter((key) => key.startsWith('_COMMENT'));
    expect(markers).toEqual(Array.from({ length: 12 }, (_, i) => `_COMMENT${i + 1}`));
    expect(keys[0]).toBe('_COMMENT1');
    expect(en._COMMENT1).toBe('LOGIN PAGE');
    expect(en._COMMENT12).toBe('COUNTRIES');
  });

  it('holds one name key for each country, in the country section', () => {
    expect(countryKeys).toHaveLength(253);
    // Array equality includes order: catalogue and table must list the countries in the same
    // sequence.
    expect(countryKeys).toEqual(countries.map((country) => country.label));
    expect(keys.indexOf(countryKeys[0])).toBeGreaterThan(keys.indexOf('_COMMENT12'));
  });

  it('names each country by its key, except the two U.S. territories', () => {
    // `slice(7)` drops the seven letters of "country": `countryUS Virgin Islands` leaves "US
    // Virgin Islands", which differs from the text's "U.S.".
    const odd = countryKeys.filter((key) => en[key as keyof typeof en] !== key.slice(7));
    expect(odd.map((key) => en[key as keyof typeof en])).toEqual([
      'U.S. Minor Outlying Islands',
      'U.S. Virgin Islands',
    ]);
  });

  it.each([
    [
      '[x]',
      [
        'registrationStep',
        'passwordInfo',
        'pwdLength',
        'passwordLength',
        'calendarLegTitle',
        'reminderVisitBody',
        'reminderDepartureBody',
        'visitComingUp',
        'outboxRefused',
        'outboxTotalNotSent',
        'outboxNotSentMany',
        'errorContentReceiptsNotUploaded',
        'errorContentReceiptsRefused',
        'invalidAmount',
        'textTooLong',
        'passwordNeeds',
        'fieldsNeedAttention',
        'fieldsNeedAttention_one',
        'receiptPage',
        'deleteExpenseNamed',
        'deleteClaimNamed',
        'warningPasswordExpiry',
      ],
    ],
    [
      '[X]',
      [
        'registrationStep',
        'youHaveNewNotifications',
        'youHaveNewNotifications_one',
        'youHaveUpcomingVisits',
        'youHaveUpcomingVisits_one',
        'youHaveOpenExpenseClaims',
        'youHaveOpenExpenseClaims_one',
        'noOpenExpenseClaimsLine',
        'claimsInReviewCount',
        'claimsDeclinedCount',
        'visitNoOpenExpenses',
        'receiptPage',
      ],
    ],
  ])('places %s in the texts that are filled in', (placeholder, withIt) => {
    // `includes` tells "[x]" from "[X]", though `fill` takes either. `registrationStep` and
    // `receiptPage` stand in both lists because their texts hold both. The names must be listed in
    // catalogue order.
    const found = keys.filter((key) => en[key as keyof typeof en].includes(placeholder));
    expect(found).toEqual(withIt);
  });
});

describe('country table', () => {
  it('has 253 unique codes from AFG to ZWE, three of them two letters long', () => {
    const codes = countries.map((country) => country.value);
    expect(new Set(codes).size).toBe(253);
    expect([codes[0], codes[252]]).toEqual(['AFG', 'ZWE']);
    expect(codes.filter((code) => !/^[A-Z]{3}$/.test(code))).toEqual(['EU', 'LA', 'US']);
  });

  it('is ordered by name regardless of case, the US territories directly before Uganda', () => {
    const names = countries.map((country) => country.label.slice(7));
    const territories = ['US Minor Outlying Islands', 'US Virgin Islands'];
    // By spelling "US ..." would sort after "Uganda", so the two territories are taken out here
    // and their place is checked separately below.
    const rest = names.filter((name) => !territories.includes(name));
    const lower = (s: string) => s.toLowerCase();
    // Sorts a copy, since sorting `rest` in place would compare it with itself. Plain `<` on lower
    // case keeps the result independent of the machine's locale.
    const sorted = [...rest].sort((a, b) =>
      lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0,
    );
    expect(rest).toEqual(sorted);
    const uganda = names.indexOf('Uganda');
    expect(names.slice(uganda - 2, uganda)).toEqual(territories);
  });

  // Codes match by exact case: "USA" and "US" are separate rows with their own names, while "usa",
  // unknown codes, the empty string and null give an empty name.
  it.each([
    ['USA', 'United States'],
    ['US', 'US'],
    ['XKX', 'Kosovo'],
    ['VIR', 'U.S. Virgin Islands'],
    ['usa', ''],
    ['ZZZ', ''],
    ['', ''],
    [null, ''],
  ])('shows the code %j as %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it('shows country names in the current language', () => {
    initI18n([
      { iso_639_1: 'fr', name: 'Français', direction: 'ltr', values: { countryUS: 'É-U' } },
    ]);
    setLanguage('fr');
    // The French table holds `countryUS` alone, so "US" is translated and "USA" falls back to its
    // English text.
    expect([countryName('US'), countryName('USA')]).toEqual(['É-U', 'United States']);
    // Makes English current again for whatever runs next; the French table stays registered but is
    // not read meanwhile.
    setLanguage('en');
  });
});
