/*
 * Checks bank and contact details with tables of accepted and refused values, first one field at a
 * time and then as a whole form. The single checks return null or an error object with a `key`,
 * and the tables compare that key. `bankDetailErrors` returns such errors by field name, and the
 * country passed with the details decides which account rules and required fields apply.
 */
import {
  bankDetailErrors,
  emailError,
  ibanError,
  phoneE164,
  phoneError,
  routingNumberError,
  sortCodeError,
} from './detailChecks';

/**
 * Gives null for a missing error, so one table column can hold both outcomes.
 */
const key = (error: { key: string } | null) => error?.key ?? null;

describe('IBANs', () => {
  // Spaces and lower case are accepted. The refused ones include a changed last digit (GB, FR), a
  // digit too few (DE) or too many (ES), wrong check digits (NL92 for NL91) and a country without
  // IBANs (XX).
  it.each([
    ['GB29 NWBK 6016 1331 9268 19', null],
    ['DE89370400440532013000', null],
    ['fr14 2004 1010 0505 0001 3M02 606', null],
    ['ES9121000418450200051332', null],
    ['NL91ABNA0417164300', null],
    ['GB29NWBK60161331926818', 'errorIban'],
    ['DE8937040044053201300', 'errorIban'],
    ['FR1420041010050500013M02607', 'errorIban'],
    ['ES91210004184502000513320', 'errorIban'],
    ['NL92ABNA0417164300', 'errorIban'],
    ['XX00123', 'errorIban'],
  ])('%p is %p', (iban, error) => {
    expect(key(ibanError(iban))).toBe(error);
  });
});

describe('UK and US bank numbers', () => {
  // Six digits count, with hyphens, spaces or nothing between the pairs.
  it.each([
    ['12-34-56', null],
    ['123456', null],
    ['12 34 56', null],
    ['abc', 'errorSortCode'],
    ['12345', 'errorSortCode'],
    ['1234567', 'errorSortCode'],
  ])('sort code %p is %p', (code, error) => {
    expect(key(sortCodeError(code))).toBe(error);
  });

  // The nine digits are weighted 3, 7, 1 in turn and must sum to a multiple of 10: 021000021 gives
  // 14 + 1 + 14 + 1 = 30, while 021000022 gives 31.
  it.each([
    ['021000021', null],
    ['011000015', null],
    ['026009593', null],
    ['021000022', 'errorRoutingNumber'],
    ['02100002', 'errorRoutingNumber'],
    ['02100002a', 'errorRoutingNumber'],
  ])('routing number %p is %p', (number, error) => {
    expect(key(routingNumberError(number))).toBe(error);
  });
});

describe('contact details', () => {
  // A national number is read by the country's rules, so the British leading 0 gives way to +44. A
  // number starting with + carries its own country, which wins over the one passed and works with
  // none.
  it.each([
    ['07911 123456', 'GBR', '+447911123456'],
    ['06 12 34 56 78', 'FRA', '+33612345678'],
    ['030 12345678', 'DEU', '+493012345678'],
    ['(201) 555-0123', 'USA', '+12015550123'],
    ['090-1234-5678', 'JPN', '+819012345678'],
    ['+33 6 12 34 56 78', 'GBR', '+33612345678'],
    ['+447911123456', '', '+447911123456'],
  ])('phone %p in %s is valid and stored as %p', (typed, country, stored) => {
    expect(phoneError(typed, country)).toBeNull();
    expect(phoneE164(typed, country)).toBe(stored);
  });

  // The last number would do for France, but without a country a national number cannot be placed.
  // `phoneE164` hands refused text back untouched, so the patient's typing isn't lost.
  it.each([
    ['abc', 'GBR'],
    ['12', 'GBR'],
    ['07911 12345', 'GBR'],
    ['06 12 34', 'FRA'],
    ['0612345678', ''],
  ])('phone %p in %s is refused and kept as typed', (typed, country) => {
    expect(key(phoneError(typed, country))).toBe('errorPhone');
    expect(phoneE164(typed, country)).toBe(typed);
  });

  // An empty address is no error here, and a domain without a dot is refused.
  it.each([
    ['name@example.com', null],
    ['a.b+c@sub.example.co.uk', null],
    ['', null],
    ['not-an-email', 'errorEmail'],
    ['name@', 'errorEmail'],
    ['name@example', 'errorEmail'],
    ['na me@example.com', 'errorEmail'],
  ])('e-mail %p is %p', (email, error) => {
    expect(key(emailError(email))).toBe(error);
  });
});

describe('bank details', () => {
  // Merged into every non-empty case, so that missing holder errors don't mix with the errors
  // under test.
  const account = { account_holder_name: 'A Patient', bank_name: 'Bank' };

  // A British account may be eight digits or an IBAN, a French one must be an IBAN, and Japan
  // stands for countries with only a general account number check.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['nothing given', {}, 'GBR', {}],
    ['a UK account', { account_number: '12345678', sort_code: '12-34-56' }, 'GBR', {}],
    [
      'a UK account of 2 digits and a sort code of letters',
      { account_number: '12', sort_code: 'abc' },
      'GBR',
      { account_number: 'errorUkAccountNumber', sort_code: 'errorSortCode' },
    ],
    ['a UK IBAN', { account_number: 'GB29NWBK60161331926819', sort_code: '601613' }, 'GBR', {}],
    ['a French IBAN', { account_number: 'FR1420041010050500013M02606' }, 'FRA', {}],
    [
      'a French account that is no IBAN',
      { account_number: '12345678' },
      'FRA',
      { account_number: 'errorIban' },
    ],
    ['a US account', { account_number: '000123456789', aba_routing_number: '021000021' }, 'US', {}],
    [
      'a US account with a bad routing number',
      { account_number: '12', aba_routing_number: '021000022' },
      'US',
      { account_number: 'errorUsAccountNumber', aba_routing_number: 'errorRoutingNumber' },
    ],
    ['an account elsewhere', { account_number: '1234 5678 90' }, 'JPN', {}],
    [
      'an account elsewhere too short',
      { account_number: '12' },
      'JPN',
      { account_number: 'errorAccountNumber' },
    ],
  ])('%s', (_name, given, country, errors) => {
    // Nothing given must stay an empty object: adding the holder and bank would make the other
    // fields required.
    const details = Object.keys(given).length === 0 ? {} : { ...account, ...given };
    const found = Object.fromEntries(
      Object.entries(bankDetailErrors(details, country)).map(([name, error]) => [name, error?.key]),
    );
    // `toEqual` ignores undefined values, so a field listed without an error passes like one left
    // out.
    expect(found).toEqual(errors);
  });

  it('asks for the account holder, number and sort code once anything is given', () => {
    // The bank's name alone is enough to make these three required; the bank's address is not
    // asked for.
    expect(bankDetailErrors({ bank_name: 'Bank' }, 'GBR')).toEqual({
      account_holder_name: { key: 'errorRequired' },
      account_number: { key: 'errorRequired' },
      sort_code: { key: 'errorRequired' },
    });
    // The list is compared in order, and the routing number takes the sort code's place for the
    // US.
    expect(Object.keys(bankDetailErrors({ bank_name: 'Bank' }, 'US'))).toEqual([
      'account_holder_name',
      'account_number',
      'aba_routing_number',
    ]);
  });
});
