// Checks of the contact and bank details a patient gives, shared by the app's forms and the
// stand-in server, so both refuse the same values with the same reason. Each check answers the
// text key of what is wrong (and what fills its "[x]"), or null; an empty value passes here, as
// these details are optional until the patient starts on them.
import { countrySpecs, electronicFormatIBAN, isValidIBAN } from 'ibantools';
import { isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/min';

import { alpha2Of } from './countryCodes';
import { bankFields } from './bankFields';

export type DetailError = { key: string; value?: string | number };

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim();

// The pattern of the HTML standard's e-mail input: a local part, "@", and dot-separated labels.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function emailError(value: unknown): DetailError | null {
  const text = textOf(value);
  return text === '' || (text.length <= 254 && emailPattern.test(text))
    ? null
    : { key: 'errorEmail' };
}

/** A phone number read for the patient's country (or with its own "+" and country code). */
function readPhone(value: unknown, country: unknown) {
  // A country the phone rules do not know reads the number as if no country were given.
  const region = alpha2Of(country);
  const known = region !== null && isSupportedCountry(region) ? region : undefined;
  return parsePhoneNumberFromString(textOf(value), known);
}

export function phoneError(value: unknown, country: unknown): DetailError | null {
  if (textOf(value) === '') return null;
  return readPhone(value, country)?.isValid() ? null : { key: 'errorPhone' };
}

/** A valid phone number in E.164 ("+447911123456"), as it is stored; any other value as it is. */
export function phoneE164(value: unknown, country: unknown): string {
  const phone = textOf(value) === '' ? undefined : readPhone(value, country);
  return phone?.isValid() ? phone.number : textOf(value);
}

const compact = (value: unknown) => textOf(value).replace(/[\s-]/g, '');

/** Whether a country's banks use IBANs (it is in the IBAN registry). */
const usesIban = (alpha2: string | null) =>
  alpha2 !== null && countrySpecs[alpha2]?.IBANRegistry === true;

/** Looks like an IBAN: two letters and two check digits first. */
const ibanShaped = (text: string) => /^[A-Za-z]{2}[0-9]{2}/.test(text);

export function ibanError(value: unknown): DetailError | null {
  const iban = electronicFormatIBAN(textOf(value)) ?? '';
  return iban === '' || isValidIBAN(iban) ? null : { key: 'errorIban' };
}

export function sortCodeError(value: unknown): DetailError | null {
  const text = compact(value);
  return text === '' || /^\d{6}$/.test(text) ? null : { key: 'errorSortCode' };
}

/** A US ABA routing number: nine digits whose weighted sum (3, 7, 1 repeated) ends in 0. */
export function routingNumberError(value: unknown): DetailError | null {
  const text = compact(value);
  if (text === '') return null;
  if (!/^\d{9}$/.test(text)) return { key: 'errorRoutingNumber' };
  const weights = [3, 7, 1, 3, 7, 1, 3, 7, 1];
  const sum = [...text].reduce((total, digit, at) => total + Number(digit) * weights[at], 0);
  return sum % 10 === 0 ? null : { key: 'errorRoutingNumber' };
}

// Countries whose banks use UK sort codes and eight-digit account numbers.
const sortCodeCountries = new Set(['GB', 'GG', 'JE', 'IM']);

/** The bank form a country gets: "US" (the service's own code) the US form, all else not. */
const isUsForm = (country: unknown) => country === 'US';

function accountNumberError(value: unknown, country: unknown): DetailError | null {
  const text = compact(value);
  if (text === '') return null;
  const alpha2 = alpha2Of(country);
  if (isUsForm(country)) return /^\d{4,17}$/.test(text) ? null : { key: 'errorUsAccountNumber' };
  // An IBAN is checked as one wherever it is given; where banks use IBANs it is the only form.
  if (ibanShaped(text) || (usesIban(alpha2) && !sortCodeCountries.has(alpha2 ?? ''))) {
    return ibanError(text);
  }
  if (sortCodeCountries.has(alpha2 ?? '')) {
    return /^\d{8}$/.test(text) ? null : { key: 'errorUkAccountNumber' };
  }
  return /^[A-Za-z0-9]{4,34}$/.test(text) ? null : { key: 'errorAccountNumber' };
}

/**
 * The errors of a set of bank details, by field, for a patient living in `country`. Details left
 * wholly empty pass (the patient may be paid otherwise); once any is given, the account holder,
 * the account number and, for a UK or US account, the sort code or routing number are needed.
 */
export function bankDetailErrors(
  details: Readonly<Record<string, unknown>>,
  country: unknown,
): Partial<Record<(typeof bankFields)[number], DetailError>> {
  const errors: Partial<Record<(typeof bankFields)[number], DetailError>> = {};
  if (bankFields.every((name) => textOf(details[name]) === '')) return errors;
  const required: (typeof bankFields)[number][] = ['account_holder_name', 'account_number'];
  if (isUsForm(country)) required.push('aba_routing_number');
  else if (sortCodeCountries.has(alpha2Of(country) ?? '')) required.push('sort_code');
  for (const name of required) {
    if (textOf(details[name]) === '') errors[name] = { key: 'errorRequired' };
  }
  const found = {
    account_number: accountNumberError(details.account_number, country),
    sort_code: sortCodeCountries.has(alpha2Of(country) ?? '')
      ? sortCodeError(details.sort_code)
      : null,
    aba_routing_number: isUsForm(country) ? routingNumberError(details.aba_routing_number) : null,
  };
  for (const name of ['account_number', 'sort_code', 'aba_routing_number'] as const) {
    const error = found[name];
    if (error && !errors[name]) errors[name] = error;
  }
  return errors;
}
