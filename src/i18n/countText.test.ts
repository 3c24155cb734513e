/*
 * Checks that a count gets the right plural form and that the text shown for it follows that form.
 * The first group holds the two plural modules against fixed answers and against each other, the
 * second time with `Intl.PluralRules` taken away. The second group registers tables with
 * `initI18n`, picks one with `setLanguage` and reads the filled text from `countText`. Tables and
 * current language are module state, so each test ends by going back to English alone.
 */
import { countText, initI18n, setLanguage } from './translations';
// The two platform files are distinct modules; the resolver takes both names for the phone one.
// eslint-disable-next-line import/no-duplicates
import { pluralCategory } from './pluralCategory';
// eslint-disable-next-line import/no-duplicates
import { pluralCategory as nativeCategory } from './pluralCategory.native';
import { ar } from '../../server/demo/translations/ar';
import { fr } from '../../server/demo/translations/fr';

const entry = (code: string, values: Record<string, string>, direction = 'ltr') => ({
  iso_639_1: code,
  name: code,
  direction,
  values,
});

afterEach(() => {
  setLanguage('en');
  initI18n([]);
});

describe('plural categories', () => {
  // Arabic goes by the last two digits here: 103 is "few" like 3, 111 is "many" like 11, and 102
  // is "other" although 2 is "two".
  it.each([
    ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
    ['ar', [10, 99, 102, 103, 111], ['few', 'many', 'other', 'few', 'many']],
    ['en', [0, 1, 2], ['other', 'one', 'other']],
    ['fr', [0, 1, 2], ['one', 'one', 'other']],
    ['not a code!', [1, 2], ['one', 'other']],
  ])(
    '%s gives %p the forms %p, with Intl and with the CLDR tables alike',
    (language, counts, forms) => {
      expect(counts.map((n) => pluralCategory(language, n))).toEqual(forms);
      const intl = Intl.PluralRules;
      try {
        // Hermes may lack Intl.PluralRules: the phone build's fallback must answer the same.
        (Intl as { PluralRules?: unknown }).PluralRules = undefined;
        // Rules are cached per language string, so the `-x` suffix gives a key that was not filled
        // while Intl was there. The fallback cuts it off at the hyphen: `ar-x` is looked up as
        // `ar`.
        expect(counts.map((n) => nativeCategory(`${language}-x`, n))).toEqual(
          counts.map((n) => pluralCategory(language === 'not a code!' ? 'en' : language, n)),
        );
      } finally {
        // Put back even when the expectation throws, or later tests would run without it.
        (Intl as { PluralRules?: unknown }).PluralRules = intl;
      }
    },
  );
});

describe('counted texts', () => {
  it('take the English singular for one and the plural otherwise', () => {
    expect(countText('youHaveOpenExpenseClaims', 1)).toBe('You have 1 open expense claim');
    expect(countText('youHaveOpenExpenseClaims', 0)).toBe('You have 0 open expense claims');
    expect(countText('youHaveOpenExpenseClaims', 21)).toBe('You have 21 open expense claims');
  });

  it.each([
    [0, 'ليس لديك إشعارات جديدة'],
    [1, 'لديك إشعار جديد واحد'],
    [2, 'لديك إشعاران جديدان'],
    [3, 'لديك 3 إشعارات جديدة'],
    [11, 'لديك 11 إشعارًا جديدًا'],
    [100, 'لديك 100 إشعار جديد'],
  ])('take each of the six Arabic forms: %i', (count, text) => {
    initI18n([entry('ar', ar, 'rtl')]);
    setLanguage('ar');
    // Number formatting may add invisible direction marks; they are dropped so that the visible
    // text alone is compared.
    expect(countText('youHaveNewNotifications', count).replace(/[\u200e\u200f\u061c]/g, '')).toBe(
      text,
    );
  });

  it('in French, count 0 and 1 alike as singular', () => {
    initI18n([entry('fr', fr)]);
    setLanguage('fr');
    expect(countText('youHaveUpcomingVisits', 0)).toBe('Vous avez 0 visite à venir');
    expect(countText('youHaveUpcomingVisits', 2)).toBe('Vous avez 2 visites à venir');
  });

  it('use the language’s own plural when its table has no singular, English only for a missing key', () => {
    // For 1 the lookup tries `youHaveUpcomingVisits_one`, which this table lacks, then the bare
    // key, giving "1 visites".
    initI18n([entry('xx', { youHaveUpcomingVisits: '[X] visites' })]);
    setLanguage('xx');
    expect(countText('youHaveUpcomingVisits', 1)).toBe('1 visites');
    expect(countText('youHaveNewNotifications', 1)).toBe('You have 1 new notification');
  });
});
