/*
 * Types a number key by key, feeding each result back in with the next key: "07." is cut to "07",
 * so "1" gives "071". Labels are then classified, a missing one included.
 */
import { isPhoneNumber, typedPhoneNumber } from './numberText';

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
