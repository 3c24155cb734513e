import { currencyCodes, currencyDecimals } from './currencyCodes';

describe('minor units', () => {
  // The runtime's currency data (CLDR) drops the decimals of a few currencies whose minor unit
  // ISO 4217 keeps: amounts in them may still carry cents.
  const isoKeepsDecimals: Record<string, number> = {
    AFN: 2,
    ALL: 2,
    COP: 2,
    HUF: 2,
    IDR: 2,
    IQD: 3,
    IRR: 2,
    KPW: 2,
    LAK: 2,
    LBP: 2,
    MGA: 2,
    MMK: 2,
    PKR: 2,
    SOS: 2,
    SYP: 2,
    YER: 2,
  };
  const runtimeDigits = (code: string) =>
    new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
      .maximumFractionDigits;

  it('every current code has the minor units of the standard', () => {
    const disagreeing = currencyCodes.filter(
      (code) => currencyDecimals(code) !== (isoKeepsDecimals[code] ?? runtimeDigits(code)),
    );
    expect(disagreeing).toEqual([]);
  });

  it.each<[unknown, number]>([
    ['BYR', 0], // withdrawn, still read from stored expenses
    ['HRK', 2],
    ['XXX', 2], // unknown
    [undefined, 2],
    [3, 2],
  ])('%j has %i decimals', (code, decimals) => {
    expect(currencyDecimals(code)).toBe(decimals);
  });
});
