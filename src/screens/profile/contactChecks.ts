// The checks the profile forms put on telephone numbers, e-mail addresses and bank details, and
// the form in which a telephone number is stored: E.164, read for the patient's country.
import type { FieldCheck } from '../../forms/types';
import { bankDetailErrors, emailError, phoneE164, phoneError } from '../../rules/detailChecks';

/**
 * A telephone number of the patient's country (or with "+" and its own country code). The form's
 * own country field, where it has one, decides; else the stored country.
 */
export const phoneCheck =
  (storedCountry: unknown): FieldCheck =>
  (value, values) =>
    phoneError(value, values.country ?? storedCountry);

export const emailCheck: FieldCheck = (value) => emailError(value);

/** One bank field, checked with the others of the form for a patient living in `country`. */
export const bankCheck =
  (name: string, country: unknown): FieldCheck =>
  (_value, values) =>
    bankDetailErrors(values, country)[name as keyof ReturnType<typeof bankDetailErrors>] ?? null;

/** `values` with the telephone numbers `names` in E.164 where they are valid numbers. */
export function withE164(
  values: Record<string, unknown>,
  names: readonly string[],
  country: unknown,
): Record<string, unknown> {
  const stored = { ...values };
  for (const name of names) {
    if (name in stored) stored[name] = phoneE164(stored[name], values.country ?? country);
  }
  return stored;
}

export const profilePhones = ['number', 'alt_number'] as const;
export const caregiverPhones = ['carer_phone'] as const;
