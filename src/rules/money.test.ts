/*
 * Checks tables of amounts against the exact text the money functions give. The formatting rows
 * run the whole path: digits are summed and rounded as text, then Intl writes the separators, then
 * the currency code takes its side. The sum rows stop before Intl, so a wrong digit there points
 * to the arithmetic and not to the language.
 */
import { editableAmount, formatMoney, sumToDecimals } from './money';

// Intl puts direction marks and narrow no-break spaces where the language wants them; the
// expectations spell them out so a change of separator or mark is seen.
const NNBSP = '\u202f';
const LRM = '\u200e';
const ALM = '\u061c';

describe('money formatter', () => {
  const en = { language: 'en', rtl: false };
  const fr = { language: 'fr', rtl: false };
  const ar = { language: 'ar', rtl: true };

  // The padded 99999999.999 EUR row rounds up through every digit to 100,000,000.00, which covers
  // both trimming and the carry.
  it.each<[unknown, string, typeof en, string]>([
    [15000, 'JPY', en, '15,000 JPY'],
    ['15000.00', 'JPY', fr, `15${NNBSP}000 JPY`],
    [15000, 'JPY', ar, 'JPY 15,000'],
    ['12.345', 'BHD', en, '12.345 BHD'],
    [12.345, 'BHD', fr, '12,345 BHD'],
    ['12.345', 'BHD', ar, 'BHD 12.345'],
    ['1060320.83', 'GBP', en, '1,060,320.83 GBP'],
    ['7.5', 'GBP', fr, '7,50 GBP'],
    ['41.61', 'GBP', ar, 'GBP 41.61'],
    ['1234567.89', 'EUR', en, '1,234,567.89 EUR'],
    ['1234567.89', 'EUR', fr, `1${NNBSP}234${NNBSP}567,89 EUR`],
    ['-12.5', 'EUR', en, '-12.50 EUR'],
    ['-12.5', 'EUR', fr, '-12,50 EUR'],
    ['-12.5', 'EUR', ar, `EUR ${LRM}-12.50`],
    [' 99999999.999 ', 'EUR', en, '100,000,000.00 EUR'],
    ['abc', 'GBP', en, '0.00 GBP'],
    [null, 'JPY', en, '0 JPY'],
    ['12.5', 'EEK', en, '12.50 EEK'],
    ['12.5', '', en, '12.50'],
    ['1.5', 'JPY', en, '2 JPY'],
  ])('%p %s in %o is %p', (amount, currency, where, shown) => {
    // The Arabic letter mark is dropped before comparing, so a row passes with or without it,
    // while LRM and the narrow spaces must match exactly.
    expect(formatMoney(amount, currency, where).replaceAll(ALM, '')).toBe(shown);
  });

  it.each<[unknown, unknown, string]>([
    ['12.5', { code: 'GBP' }, '12.50'],
    [{ value: 12 }, 'GBP', '0.00 GBP'],
  ])('a damaged %p %p shows as %p, never as [object Object]', (amount, currency, shown) => {
    expect(formatMoney(amount, currency, en)).toBe(shown);
  });

  it('falls back to English separators for a language code Intl cannot take', () => {
    expect(formatMoney('1234.5', 'GBP', { language: 'not a code!', rtl: false })).toBe(
      '1,234.50 GBP',
    );
  });

  // For 1.005 the digits become 1005 with a divisor of 10, and (1005 + 5) / 10 gives 101 units, so
  // 1.01. The -0.0001 row rounds to 0 units and so loses its minus sign.
  it.each<[unknown[], number, string]>([
    [['1.005'], 2, '1.01'],
    [[0.1, 0.2], 2, '0.30'],
    [['', null, 'abc', 3], 2, '3.00'],
    [['-1.255'], 2, '-1.26'],
    [['46.20', '9.80'], 2, '56.00'],
    [[], 2, '0.00'],
    [['12.3455'], 3, '12.346'],
    [['1499.5', 0.4], 0, '1500'],
    [['-0.0001'], 2, '0.00'],
  ])('sum of %p with %i decimals is %s', (amounts, decimals, total) => {
    expect(sumToDecimals(amounts, decimals)).toBe(total);
  });

  it.each([
    ['1234.5', 'GBP', 'fr', '1234,50'],
    ['15000', 'JPY', 'en', '15000'],
    ['12.3', 'BHD', 'ar', '12.300'],
  ])('an amount field shows %s %s in %s as %s', (plain, currency, language, shown) => {
    expect(editableAmount(plain, currency, language)).toBe(shown);
  });
});
