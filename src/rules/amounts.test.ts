/*
 * Tables of typed text check the amount rules in layers: the plain decimal reader, then the limit
 * on decimals per currency, then the patient's language, and last the text a field shows once it
 * is left. Refused text comes back as null from the readers but unchanged from `shownAmount`.
 */
import { amountIn, readAmount, readTypedAmount, shownAmount } from './amounts';

describe('typed amounts', () => {
  // The two results can differ: "0.125" reads as an amount but has three decimals where two are
  // allowed without a currency, so it is shown as typed. "1,234.50" is refused by the plain
  // reader, yet `shownAmount` defaults to English and drops the group comma.
  it.each<[string, string | null, string]>([
    ['7,50', '7.50', '7.50'],
    ['7.50', '7.50', '7.50'],
    ['12,8', '12.8', '12.80'],
    [' 12 ', '12', '12.00'],
    ['0012.5', '12.5', '12.50'],
    ['.5', '0.5', '0.50'],
    ['5.', '5', '5.00'],
    ['0.125', '0.125', '0.125'],
    ['99999999.99', '99999999.99', '99999999.99'],
    ['abc', null, 'abc'],
    ['1e3', null, '1e3'],
    ['-5', null, '-5'],
    ['+5', null, '+5'],
    ['12abc', null, '12abc'],
    ['1.2.3', null, '1.2.3'],
    ['1,234.50', null, '1234.50'],
    ['100000000', null, '100000000'],
    ['', null, ''],
    ['.', null, '.'],
    ['Infinity', null, 'Infinity'],
  ])('%p reads as %p and is shown as %p', (typed, read, shown) => {
    expect(readAmount(typed)).toBe(read);
    expect(shownAmount(typed)).toBe(shown);
  });

  // Trailing zeros don't count as decimals, so "150.00" passes for yen and keeps its zeros, while
  // "150.50" is refused.
  it.each<[string, string, string | null]>([
    ['0.125', 'USD', null],
    ['0.125', 'BHD', '0.125'],
    ['0.1255', 'KWD', null],
    ['0.125', 'JPY', null],
    ['150', 'JPY', '150'],
    ['150.00', 'JPY', '150.00'],
    ['150.50', 'JPY', null],
    ['12.50', 'EUR', '12.50'],
    ['12,80', 'EUR', '12.80'],
    ['12.50', '', '12.50'],
    ['abc', 'USD', null],
    ['1e3', 'USD', null],
    ['-5', 'USD', null],
  ])('%p in %p is %p', (typed, currency, amount) => {
    expect(amountIn(typed, currency)).toBe(amount);
  });

  // A comma is dropped only before full groups of three: in English "1,234" is 1234 but "7,50" is
  // 7.50, and "1,23,4" fits neither reading.
  it.each<[string, string, string | null]>([
    ['1,234.50', 'en', '1234.50'],
    ['1,234', 'en', '1234'],
    ['7,50', 'en', '7.50'],
    ['7,50', 'fr', '7.50'],
    ['1 234,50', 'fr', '1234.50'],
    ['1\u202f234,50', 'fr', '1234.50'],
    ['1.234,50', 'de', '1234.50'],
    ['\u0661\u0662\u066b\u0663\u0664\u0665', 'ar', '12.345'],
    ['\u06f1\u06f5\u0660\u0660\u0660', 'ar', '15000'],
    ['1,23,4', 'en', null],
    ['12 abc', 'fr', null],
  ])('%p typed in %s reads as %p', (typed, language, read) => {
    expect(readTypedAmount(typed, language)).toBe(read);
  });

  // Yen has no decimals, so "15000,5" stays as typed instead of being rounded; the dinar pads
  // "12.3" to three.
  it.each<[string, string | undefined, string, string]>([
    ['15000', 'JPY', 'en', '15000'],
    ['15000,5', 'JPY', 'fr', '15000,5'],
    ['12.3', 'BHD', 'fr', '12,300'],
    ['7,5', 'GBP', 'fr', '7,50'],
    ['7.5', undefined, 'en', '7.50'],
  ])('%p in %s is shown in %s as %p once the field is left', (typed, currency, language, shown) => {
    expect(shownAmount(typed, currency, language)).toBe(shown);
  });
});
