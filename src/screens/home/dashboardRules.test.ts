/*
 * Checks the Dashboard's rules as plain functions, with nothing rendered. Raw answers pass through
 * the dashboard answer schema first, so the tile cases cover the schema's fallback to zero
 * together with the rules that read the counts. A small builder supplies the customisation blocks,
 * while null stands for the time before one is loaded. The other tables feed placeholder texts,
 * logo addresses, menu switches and list answers straight to their own functions.
 */
import { parse } from 'valibot';

import { answers } from '../../api/answers';
import {
  filterMenu,
  logoAddress,
  menuTitleFlag,
  showClaimsTile,
  showNotificationsTile,
  tileTitleFlag,
  withCount,
} from './dashboardRules';

/**
 * With no arguments this gives a block that exists but holds no switches, which is not the same as
 * null: the tiles may show for the former and stay hidden for the latter. `extra` is spread at the
 * top level, where the logo address is read.
 */
const block = (settings: object = {}, features: object = {}, extra: object = {}) => ({
  Settings: settings,
  Features: features,
  ...extra,
});

describe('dashboard tiles', () => {
  // The claims tile needs both counts above zero, so 4 claims with 0 visits hide it. In the last
  // row the text "0" leaves the notifications switch on because the comparison is strict; claims
  // are hidden there only because the answer lacks those counts.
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
      false,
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
    const counts = parse(answers.dashboard.response, answer);
    expect(showNotificationsTile(custom, counts)).toBe(notificationsTile);
    expect(showClaimsTile(custom, counts)).toBe(claimsTile);
  });

  // Numeric text is converted, but a negative or fractional number falls to 0 instead of being
  // clamped or rounded: 2.5 gives 0, not 2.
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
    expect(parse(answers.dashboard.response, { visits: value }).visits).toBe(count);
  });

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

  // A null block leaves the whole menu in place, the opposite of the tiles, which need a block
  // before they show.
  it.each([
    ['no block (opened before the first answer)', null, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['switches missing', block(), [0, 1, 2, 3, 4, 5, 6, 7]],
    ['push off', block({ 'Push Notifications': 0 }), [0, 1, 2, 4, 5, 6, 7]],
    ['documents off', block({ 'Documents Download': 0 }), [0, 1, 2, 3, 4, 5, 7]],
    ['both off', block({ 'Push Notifications': 0, 'Documents Download': 0 }), [0, 1, 2, 4, 5, 7]],
  ])('%s', (_name, custom, expected) => {
    expect(keys(custom)).toEqual(expected);
  });

  it('offers Clear all for any list from the tile, only for a non-empty one from the menu', () => {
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
