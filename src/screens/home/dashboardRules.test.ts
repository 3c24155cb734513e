/*
 * Checks the dashboard's pure rules by table: a customisation block and an answer go in, and
 * tiles, lines, a logo address or menu keys come out. Counts first pass through the dashboard
 * answer's schema, so the tile rules are tested on the values that parsing yields. Claim progress
 * is worked out from stored expenses and handed on to the tile and its line. The translation
 * tables and the current language are shared state, so the test that changes them puts them back.
 */
import { parse } from 'valibot';

import { answers } from '../../api/answers';
import {
  claimProgress,
  claimsTileLine,
  filterMenu,
  logoAddress,
  menuTitleFlag,
  showClaimsTile,
  showNotificationsTile,
  tileTitleFlag,
  withCount,
} from './dashboardRules';
import { countText, initI18n, setLanguage, translate } from '../../i18n/translations';
import { ar } from '../../../server/demo/translations/ar';
import { fr } from '../../../server/demo/translations/fr';

/**
 * One language record for `initI18n`. The direction is 'ltr' even for Arabic; the assertions using
 * it compare text alone.
 */
const entry = (iso_639_1: string, values: Record<string, string>) => ({
  iso_639_1,
  name: iso_639_1,
  direction: 'ltr',
  values,
});

/**
 * With no arguments both groups are empty, so switches are missing rather than 0. `extra` lands at
 * the top level of the block, which is where the logo is read from.
 */
const block = (
  settings: Record<string, unknown> = {},
  features: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  Settings: settings,
  Features: features,
  ...extra,
});

describe('dashboard tiles', () => {
  it.each([
    // custom, answer, notifications tile, claims tile
    [
      'all on',
      block({ 'Push Notifications': 1 }, { Expenses: 1 }),
      { notifications: 2, claims: 1, visits: 3 },
      true,
      true,
    ],
    [
      'switches missing count as on',
      block(),
      { notifications: 2, claims: 1, visits: 3 },
      true,
      true,
    ],
    [
      'switches 0',
      block({ 'Push Notifications': 0 }, { Expenses: 0 }),
      { notifications: 2, claims: 1, visits: 3 },
      false,
      false,
    ],
    ['counts 0', block(), { notifications: 0, claims: 0, visits: 0 }, false, false],
    [
      'claims without upcoming visits',
      block(),
      { notifications: 1, claims: 4, visits: 0 },
      true,
      true,
    ],
    ['answer without the fields', block(), {}, false, false],
    ['block not loaded yet', null, { notifications: 2, claims: 1, visits: 3 }, false, false],
    [
      'a switch "0" is not 0',
      block({ 'Push Notifications': '0' }),
      { notifications: 1 },
      true,
      false,
    ],
  ])('%s', (_name, custom, answer, notificationsTile, claimsTile) => {
    // Parsing turns absent fields into 0. That is why the "0" row hides the claims tile although
    // Expenses is on: its answer has no claims, and no progress is passed.
    const counts = parse(answers.dashboard.response, answer);
    expect(showNotificationsTile(custom, counts)).toBe(notificationsTile);
    expect(showClaimsTile(custom, counts)).toBe(claimsTile);
  });

  it('keeps the claims tile while any claim exists, saying where the claims stand', () => {
    // Visit 1 in review, visit 2 declined (two statuses, one claim), visit 3 paid.
    const expenses = [
      { id: 1, visit_id: 1, status: 1 },
      { id: 2, visit_id: 2, status: 4 },
      { id: 3, visit_id: 2, status: 5 },
      { id: 4, visit_id: 3, status: 7 },
    ];
    // Claims are distinct visit ids, not expense rows. Statuses 4 and 5 both belong to visit 2, so
    // declined is 1; the paid visit 3 adds to `any` alone, giving 3 from four rows.
    const progress = claimProgress(expenses);
    expect(progress).toEqual({ inReview: 1, declined: 1, any: 3 });
    // With no open claims, `progress.any` alone decides, yet an Expenses switch of 0 still hides
    // the tile.
    const none = { notifications: 0, claims: 0, visits: 0 };
    expect(showClaimsTile(block(), none, progress)).toBe(true);
    expect(showClaimsTile(block(), none, claimProgress([]))).toBe(false);
    expect(showClaimsTile(block({}, { Expenses: 0 }), none, progress)).toBe(false);
    // Stubs that echo the key show which text was asked for. The template holds two placeholders
    // because the line is filled twice, first with the review count and then with the declined
    // one.
    const text = (key: string) => (key === 'noOpenExpenseClaimsLine' ? 'None: [X]; [X]' : key);
    const counted = (key: string, count: number) => `${key} ${count}`;
    expect(claimsTileLine(none, progress, text, counted)).toBe(
      'None: claimsInReviewCount 1; claimsDeclinedCount 1',
    );
    // One open claim or more returns early, so the progress is left out of the line.
    expect(claimsTileLine({ ...none, claims: 2 }, progress, text, counted)).toBe(
      'youHaveOpenExpenseClaims 2',
    );
  });

  // Each count picks its own form: French changes "refusée" to "refusées" from 1 to 2, and Arabic
  // writes one and two declined as words while 0 keeps its digit.
  it.each([
    ['en', 1, 1, 'No open expense claims: 1 in review, 1 declined'],
    ['en', 0, 2, 'No open expense claims: 0 in review, 2 declined'],
    ['fr', 0, 1, 'Aucune demande de remboursement en cours : 0 en cours d’examen, 1 refusée'],
    ['fr', 3, 2, 'Aucune demande de remboursement en cours : 3 en cours d’examen, 2 refusées'],
    ['ar', 0, 1, 'لا توجد مطالبات نفقات مفتوحة: 0 قيد المراجعة، واحدة مرفوضة'],
    ['ar', 0, 2, 'لا توجد مطالبات نفقات مفتوحة: 0 قيد المراجعة، اثنتان مرفوضتان'],
  ])('in %s, %i in review and %i declined read %p', (language, inReview, declined, line) => {
    initI18n([entry('fr', fr), entry('ar', ar)]);
    setLanguage(language);
    try {
      const none = { notifications: 0, claims: 0, visits: 0 };
      const progress = { inReview, declined, any: inReview + declined };
      const shown = claimsTileLine(none, progress, translate, countText);
      // Invisible direction marks are removed so that the expected lines can be written without
      // them.
      expect(shown.replace(/[\u200e\u200f\u061c]/g, '')).toBe(line);
    } finally {
      // Runs even when the expectation throws, so a failing row does not leave its language to
      // later tests.
      setLanguage('en');
      initI18n([]);
    }
  });

  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [null, 0],
    ['7', 7],
    [12, 12],
    [-3, 0],
    [2.5, 0],
    ['lots', 0],
  ])('count %p reads as %p', (value, count) => {
    // Numeric text is read as a number, while negative, fractional and non-numeric values fall
    // back to 0 instead of failing the parse.
    expect(parse(answers.dashboard.response, { visits: value }).visits).toBe(count);
  });

  // `$&` is special to `replace` in a replacement string, not in the text searched, so it stays as
  // written.
  it.each([
    ['You have [X] upcoming visits', 'You have 3 upcoming visits'],
    ['[X] of [X]', '3 of [X]'],
    ['[x] and [X]', '[x] and 3'],
    ['no placeholder', 'no placeholder'],
    ['$& [X]', '$& 3'],
  ])('%p with the count 3 reads %p', (text, shown) => {
    expect(withCount(text, 3)).toBe(shown);
  });
});

describe('dashboard logo', () => {
  it.each([
    ['http://cdn.example.org/logo.png', 'https://cdn.example.org/logo.png'],
    ['https://a.example/x.png?from=http://b', 'https://a.example/x.png?from=https://b'],
    ['http://a.example/x.png?from=http://b', 'https://a.example/x.png?from=http://b'],
    ['http://127.0.0.1:4011/files/logo.png', 'http://127.0.0.1:4011/files/logo.png'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
  ])('%p loads from %p', (logo, address) => {
    expect(logoAddress(block({}, {}, { Logo: logo }))).toBe(address);
  });
});

describe('dashboard menu', () => {
  const keys = (custom: Parameters<typeof filterMenu>[0]) => filterMenu(custom).map((e) => e.key);

  // Push takes away key 3, documents key 6 and expenses key 9, and the rest keep their order. A
  // null block shows the whole menu, whereas the same null hides both tiles.
  it.each([
    ['no block (opened before the first answer)', null, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['switches missing', block(), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['push off', block({ 'Push Notifications': 0 }), [0, 1, 2, 4, 5, 6, 7, 8, 9]],
    ['documents off', block({ 'Documents Download': 0 }), [0, 1, 2, 3, 4, 5, 7, 8, 9]],
    [
      'both off',
      block({ 'Push Notifications': 0, 'Documents Download': 0 }),
      [0, 1, 2, 4, 5, 7, 8, 9],
    ],
    ['expenses off: no claims entry', block({}, { Expenses: 0 }), [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', (_name, custom, expected) => {
    expect(keys(custom)).toEqual(expected);
  });

  it('offers Clear all for any list from the tile, only for a non-empty one from the menu', () => {
    // An answer that is not an array, such as an error record, gives undefined from either
    // function; the two differ on the empty list.
    expect([tileTitleFlag([]), tileTitleFlag([{ id: 1 }]), tileTitleFlag({ code: 500 })]).toEqual([
      true,
      true,
      undefined,
    ]);
    expect([menuTitleFlag([]), menuTitleFlag([{ id: 1 }]), menuTitleFlag(null)]).toEqual([
      undefined,
      true,
      undefined,
    ]);
  });
});
