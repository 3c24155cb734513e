/*
 * Exercises text lookup, registration of server languages and switching of the current language
 * through the index module. These share module state: the tables, the current code, the language
 * list and the listeners. A reset therefore runs before each test, which then registers the
 * languages it needs. `french` and `arabic` are deliberately partial, so that lookups have gaps to
 * fall through.
 */
import { en } from './en';
import {
  currentDirection,
  currentLanguage,
  initI18n,
  isRTL,
  languages,
  setLanguage,
  subscribe,
  t,
  translate,
  type LanguageEntry,
} from './index';

/**
 * `ok` is a number on purpose: lookup accepts strings alone, so this entry must yield the English
 * `OK`.
 */
const french: LanguageEntry = {
  iso_639_1: 'fr',
  name: 'Français',
  direction: 'ltr',
  values: { login: 'Connexion', cancel: 'Annuler', countryUS: 'États-Unis', ok: 42 },
};
const arabic: LanguageEntry = {
  iso_639_1: 'ar',
  name: 'العربية',
  direction: 'rtl',
  values: { login: 'تسجيل الدخول' },
};

beforeEach(() => {
  // Both calls are needed: `initI18n` drops the tables but leaves the current code as it was.
  initI18n([]);
  setLanguage('en');
});

describe('text lookup', () => {
  it.each([
    ['the current table holds the key', 'fr', 'login', 'Connexion'],
    ['the current table lacks the key', 'fr', 'password', 'Password'],
    ['the current table holds a non-text value', 'fr', 'ok', 'OK'],
    ['the current language has no table', 'de', 'login', 'Login'],
    ['no table holds the key', 'fr', 'noSuchKey', 'noSuchKey'],
    ['the key is an inherited object member', 'fr', 'constructor', 'constructor'],
    ['English keeps trailing blanks', 'en', 'contactDetails', 'Your Contact Details '],
  ])('when %s (%s, %s)', (_case, code, key, expected) => {
    initI18n([french, arabic]);
    setLanguage(code);
    // `constructor` can be reached on a plain object by inheritance, but it is not an own key of
    // either table, so the key itself comes back.
    expect(translate(key)).toBe(expected);
  });

  it('the typed lookup follows the current language', () => {
    initI18n([french]);
    expect(t('cancel')).toBe('Cancel');
    setLanguage('fr');
    expect(t('cancel')).toBe('Annuler');
  });
});

describe('initI18n', () => {
  it('rebuilds the list object that an earlier importer holds', () => {
    const held = languages;
    initI18n([french, arabic]);
    // `toBe` compares identity: the array is emptied and refilled, not replaced, so `held` also
    // shows the later reset to English alone.
    expect(held).toBe(languages);
    expect(held).toEqual([
      { value: 'en', label: 'English', direction: 'ltr' },
      { value: 'fr', label: 'Français', direction: 'ltr' },
      { value: 'ar', label: 'العربية', direction: 'rtl' },
    ]);
    initI18n([]);
    expect(held).toEqual([{ value: 'en', label: 'English', direction: 'ltr' }]);
  });

  it('ignores a server entry for English and keeps the built-in texts', () => {
    // English has its table before the entries are read, so this one counts as a duplicate, and
    // its label, direction and texts are all ignored.
    initI18n([{ iso_639_1: 'en', name: 'Anglais', direction: 'rtl', values: { login: 'Nope' } }]);
    expect(languages.map((l) => l.value)).toEqual(['en']);
    expect(languages[0].label).toBe('English');
    expect(translate('login')).toBe('Login');
    expect(isRTL()).toBe(false);
  });

  it('registers the first of two entries with the same code and skips the second whole', () => {
    initI18n([
      french,
      { iso_639_1: 'fr', name: 'Other', direction: 'rtl', values: { login: 'X' } },
    ]);
    setLanguage('fr');
    expect(languages.map((l) => l.label)).toEqual(['English', 'Français']);
    expect(translate('login')).toBe('Connexion');
    expect(isRTL()).toBe(false);
  });

  it('drops the tables of the previous call', () => {
    initI18n([french]);
    setLanguage('fr');
    initI18n([arabic]);
    // The choice of `fr` survives the rebuild although its table is gone, so the text falls back
    // to English.
    expect(currentLanguage()).toBe('fr');
    expect(translate('login')).toBe('Login');
    expect(languages.map((l) => l.value)).toEqual(['en', 'ar']);
  });

  it('lists an entry without values and shows English for it', () => {
    initI18n([{ iso_639_1: 'es', name: 'Español', direction: 'ltr' } as LanguageEntry]);
    setLanguage('es');
    expect(languages.map((l) => l.value)).toEqual(['en', 'es']);
    expect(translate('login')).toBe('Login');
  });

  it('accepts a null list and skips entries without a code', () => {
    initI18n(null);
    expect(languages).toHaveLength(1);
    // None of the first three entries offers a usable code. French comes last to show that
    // skipping them does not end the loop.
    initI18n([null, { name: 'x' }, { iso_639_1: '', name: 'y' }, french] as LanguageEntry[]);
    expect(languages.map((l) => l.value)).toEqual(['en', 'fr']);
  });
});

describe('setLanguage and direction', () => {
  it.each([
    ['a registered right-to-left code', 'ar', 'تسجيل الدخول', 'rtl'],
    ['a registered left-to-right code', 'fr', 'Connexion', 'ltr'],
    ['an unregistered code', 'de', 'Login', 'ltr'],
  ])('with %s', (_case, code, login, direction) => {
    initI18n([french, arabic]);
    setLanguage(code);
    expect(currentLanguage()).toBe(code);
    expect(translate('login')).toBe(login);
    expect(currentDirection()).toBe(direction);
    expect(isRTL()).toBe(direction === 'rtl');
  });

  it('an unregistered code takes effect once its table arrives', () => {
    // The usual order is reversed: the language is chosen first and its table comes later, without
    // a second `setLanguage`.
    setLanguage('ar');
    expect(translate('login')).toBe(en.login);
    initI18n([arabic]);
    expect(translate('login')).toBe('تسجيل الدخول');
    expect(isRTL()).toBe(true);
  });

  it('tells subscribers about changes of language and of tables', () => {
    const listener = jest.fn();
    const stop = subscribe(listener);
    setLanguage('fr');
    setLanguage('fr');
    initI18n([french]);
    // Three calls give two notices: one for the switch to `fr`, none for choosing `fr` again, and
    // one for the new tables.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setLanguage('en');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
