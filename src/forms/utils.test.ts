/*
 * Runs the form helpers and the password rule check against tables of cases, each row pairing
 * inputs with the exact result expected. The two password suites build their policies through one
 * helper, while the lookup and truncation suites feed plain values. Expected sentences are written
 * out in English, so the wording cases depend on the i18n texts and the language in use as well as
 * on the code.
 */
import { t } from '../i18n';
import {
  createPasswordVal,
  getLabelFromValue,
  getValueFromLabel,
  truncate,
  validateValueForPicker,
} from './utils';
import { brokenPasswordRules, type PasswordPolicy } from '../rules/passwords';

/**
 * The three flags are positional booleans, so swapping two still compiles and silently tests
 * another policy.
 */
const policy = (
  m: number,
  mixedcase: boolean,
  number: boolean,
  symbol: boolean,
): PasswordPolicy => ({
  minimum_password_length: m,
  password_must_include_mixedcase: mixedcase,
  password_must_include_number: number,
  password_must_include_symbol: symbol,
});

describe('picker lookups', () => {
  // The repeated label shows that the first match wins, and the item without a value is what a
  // lookup of undefined finds.
  const items = [
    { label: 'one', value: 1 },
    { label: 'no', value: false },
    { label: 'twice', value: 2 },
    { label: 'twice', value: 3 },
    { label: 'blank' },
  ];

  // Matching is by `===`: '1' misses the number 1, and 0 misses false.
  it.each([
    [1, 'one'],
    ['1', ''],
    [false, 'no'],
    [0, ''],
    [undefined, 'blank'],
    [99, ''],
  ])('getLabelFromValue(%p) is %p (identical type and value only)', (value, label) => {
    expect(getLabelFromValue(items, value)).toBe(label);
  });

  it.each([
    ['one', 1],
    ['no', false],
    ['twice', 2],
    ['One', ''],
    ['missing', ''],
  ])('getValueFromLabel(%p) is %p (first match)', (label, value) => {
    expect(getValueFromLabel(items, label)).toBe(value);
  });

  // Only exact markers count as no choice. 0 and false are real choices, so a plain truthiness
  // test would break these rows.
  it.each([
    [undefined, false],
    [null, false],
    [-1, false],
    ['', false],
    ['-', false],
    [0, true],
    [false, true],
    ['-1', true],
    [' ', true],
    [3, true],
  ])('validateValueForPicker(%p) is %p', (value, valid) => {
    expect(validateValueForPicker(value)).toBe(valid);
  });
});

describe('createPasswordVal', () => {
  const info = t('passwordInfo');
  const lead = 'Your password must be at least 8 characters long and contain the following: ';

  // With no kind required a shorter text replaces the rule text. One or two kinds are joined with
  // "and"; all three keep the rule text's own list, hence its comma.
  it.each([
    [[false, false, false], 'Your password must be at least 8 characters long'],
    [[true, false, false], `${lead}a lowercase and an uppercase character.`],
    [[false, true, false], `${lead}a number.`],
    [[false, false, true], `${lead}a symbol.`],
    [[true, true, false], `${lead}a lowercase and an uppercase character and a number.`],
    [[true, false, true], `${lead}a lowercase and an uppercase character and a symbol.`],
    [[false, true, true], `${lead}a number and a symbol.`],
    [[true, true, true], `${lead}a lowercase and an uppercase character, a number and a symbol.`],
  ] as const)('rules %p give %p', ([mixed, number, symbol], text) => {
    const [pattern, shown] = createPasswordVal(policy(8, mixed, number, symbol), info);
    expect(shown).toBe(text);
    expect(pattern).toBeInstanceOf(RegExp);
  });

  // Here the minimum equals the maximum length, so the length is exact.
  it.each([
    [[false, false, false], 'Your password must be 64 characters long'],
    [
      [false, true, false],
      'Your password must be 64 characters long and contain the following: a number.',
    ],
  ] as const)('a minimum of 64 drops "at least": %p', ([mixed, number, symbol], text) => {
    expect(createPasswordVal(policy(64, mixed, number, symbol), info)[1]).toBe(text);
  });

  // Without a required kind, anything but a line break passes, spaces and accents included. Once
  // one is required, every character must be in the allowed set: 'Abcdef1 !' has all three kinds
  // yet fails on its space. The last two rows straddle the maximum: 3 + 61 = 64 passes, 3 + 62 =
  // 65 fails.
  it.each([
    // policy rules, password, accepted
    [[false, false, false], 'abcdefgh', true],
    [[false, false, false], 'abcdefg', false],
    [[false, false, false], 'a b\u00e9c d\u00e8f', true],
    [[false, false, false], 'abcd\nefgh', false],
    [[false, false, false], 'x'.repeat(65), false],
    [[true, false, false], 'abcdEfgh', true],
    [[true, false, false], 'abcdefgh', false],
    [[false, true, false], 'abcdefg1', true],
    [[false, true, false], 'abcdefgh', false],
    [[false, false, true], 'abcdefg\u00a3', true],
    [[false, false, true], 'abcdefg~', true],
    [[false, false, true], 'abcdefg\\', true],
    [[false, false, true], 'abcdefgh', false],
    [[true, true, true], 'Abcdef1!', true],
    [[true, true, true], 'Abcdef1 !', false],
    [[true, true, true], 'Abcd\u00e9f1!', false],
    [[true, true, true], `A1!${'a'.repeat(61)}`, true],
    [[true, true, true], `A1!${'a'.repeat(62)}`, false],
  ] as const)(
    'with rules %p the pattern accepts %p: %p',
    ([mixed, number, symbol], password, ok) => {
      const [pattern] = createPasswordVal(policy(8, mixed, number, symbol), info);
      expect(pattern.test(password)).toBe(ok);
    },
  );

  it('every character of the symbol set counts as the symbol and is allowed', () => {
    // A minimum of 1 lets each symbol stand alone, so it must be in both the look-ahead's set and
    // the allowed set.
    const [pattern] = createPasswordVal(policy(1, false, false, true), info);
    const symbols = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~\u00a3';
    expect(symbols).toHaveLength(33);
    for (const s of symbols) expect(pattern.test(s)).toBe(true);
    expect(pattern.test('a')).toBe(false);
  });
});

describe('brokenPasswordRules', () => {
  // The order of the codes matters too. Accented letters do not satisfy mixed case, and an empty
  // password meets a minimum of 0.
  it.each([
    [policy(8, true, true, true), 'abc', 'abd', [2, 3, 4, 5, 6]],
    [policy(8, true, true, true), 'Abcdef1!', 'Abcdef1!', []],
    [policy(8, false, false, false), 'abc', 'abc', [2]],
    [policy(3, true, false, false), 'ABC', 'ABC', [3]],
    [policy(3, false, true, true), 'abc', 'abc', [4, 5]],
    [policy(3, false, false, true), 'ab\u00a3', 'ab\u00a3', []],
    [policy(0, false, false, false), '', 'x', [6]],
    [policy(2, true, false, false), '\u00e9\u00c9', '\u00e9\u00c9', [3]],
  ])('%o on %p / %p gives %p', (rules, password, confirmation, codes) => {
    expect(brokenPasswordRules(rules, password, confirmation)).toEqual(codes);
  });
});

describe('truncate', () => {
  const text = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGH'.slice(0, n);

  // Without a maximum the dots come on top, so 24 characters become 26. A given maximum includes
  // them: 32 keeps 29 plus three dots.
  it.each([
    [text(30), undefined, `${text(23)}...`],
    [text(30), 0, `${text(23)}...`],
    [text(23), undefined, text(23)],
    [text(24), undefined, `${text(23)}...`],
    [text(40), 32, `${text(29)}...`],
    [text(32), 32, text(32)],
    [text(30), 23, `${text(20)}...`],
    ['', 5, ''],
  ])('truncate(%p, %p) is %p', (value, max, result) => {
    expect(truncate(value, max)).toBe(result);
  });

  it.each([[12345], [null], [undefined], [['a', 'b']]])(
    'leaves the non-text %p as it is',
    (value) => {
      // `toBe` demands the same array back, not an equal copy.
      expect(truncate(value, 2)).toBe(value);
    },
  );
});
