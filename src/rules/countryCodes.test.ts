import { alpha2Of, currencyOfCountry } from './countryCodes';

describe('country facts', () => {
  it.each<[unknown, string | null, string | null]>([
    ['FRA', 'FR', 'EUR'],
    ['BEN', 'BJ', 'XOF'],
    ['US', 'US', 'USD'],
    ['EU', null, 'EUR'], // a region: no two-letter code of its own
    ['ATA', 'AQ', null], // no currency of its own
    ['XYZ', null, null],
    ['fra', null, null],
    [undefined, null, null],
    [250, null, null],
  ])('%j is %j and pays in %j', (country, alpha2, currency) => {
    expect(alpha2Of(country)).toBe(alpha2);
    expect(currencyOfCountry(country)).toBe(currency);
  });
});
