import { isPhoneNumber, twoDecimals, typedPhoneNumber } from './numberText';

describe('twoDecimals', () => {
  it.each([
    ['12.5', '12.50'],
    ['letters', '0.00'],
    ['', '0.00'],
    ['1e3', '1000.00'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['1.0049', '1.00'],
    ['0.995', '1.00'],
    ['999.999', '1000.00'],
    ['  7', '7.00'],
    ['12abc', '12.00'],
    ['1.2.3', '1.20'],
    ['1,5', '1.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['+3', '3.00'],
    ['0012.345', '12.35'],
    ['1e', '1.00'],
    ['5e-3', '0.01'],
    ['4e-3', '0.00'],
    ['1e-9', '0.00'],
    ['1.5E+2', '150.00'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['12345678901234567890.125', '12345678901234567890.13'],
    ['1e400', '0.00'],
    ['Infinity', '0.00'],
    ['.', '0.00'],
    ['-', '0.00'],
  ])('%p becomes %p', (typed, shown) => {
    expect(twoDecimals(typed)).toBe(shown);
  });
});

describe('phone numbers', () => {
  it('keeps no full stop typed key by key', () => {
    let value = '';
    for (const key of ['0', '7', '.', '1']) value = typedPhoneNumber(value + key);
    expect(value).toBe('071');
  });

  it.each([
    ['mobileNumber', true],
    ['altPhoneNumber', true],
    ['caregiverContact', true],
    ['amount', false],
    [undefined, false],
  ])('%p is a phone number: %p', (placeholder, phone) => {
    expect(isPhoneNumber(placeholder)).toBe(phone);
  });
});
