// What the patient is shown when the server refuses a login, a password-reset request, a reset or
// a renewal: alerts by code, and the field errors and highlighted rules of the password screens.
import {
  type AlertDescriptor,
  errorContentAccountLocked,
  errorContentAdminInitiated,
  errorContentLockoutWarning,
  errorContentPasswordExpire,
  errorContentTooManyRequests,
  errorContentUserInitiated,
  loginErrorEmptyField,
  loginErrorInvalid,
} from '../constants/alerts';
import { refusalCodes, type Refusal } from '../api/request';
import type { PasswordErrorKind } from '../forms/types';

/**
 * A refused login by its code: the alert, and whether its second button starts the password
 * reset. Code 2 has no entry (the request layer already showed its alert), nor has a list.
 */
export const loginRefusals: Record<number, { alert: AlertDescriptor; offersReset: boolean }> = {
  1: { alert: loginErrorInvalid, offersReset: false },
  3: { alert: errorContentPasswordExpire, offersReset: true },
  4: { alert: errorContentLockoutWarning, offersReset: true },
  5: { alert: errorContentAdminInitiated, offersReset: false },
  6: { alert: errorContentUserInitiated, offersReset: true },
};

/** A refused password-reset request by its code; other codes show nothing here. */
const resetRequestRefusals: Record<number, AlertDescriptor> = {
  1: loginErrorInvalid,
  5: errorContentAccountLocked,
};

/**
 * The alert of a refused password-reset request. Code 5 answered as HTTP 429 is the server's limit
 * on code requests (try again later), not an account without access.
 */
export function resetRequestAlert(body: Refusal): AlertDescriptor | undefined {
  const code = singleCode(body.message);
  if (code === 5 && body.code === 429) return errorContentTooManyRequests;
  return code === undefined ? undefined : resetRequestRefusals[code];
}

/** The field `name` of an answer's message, when the message is a record that has it. */
const fieldOf = (message: unknown, name: string): unknown =>
  typeof message === 'object' && message !== null ? Reflect.get(message, name) : undefined;

/** The refusal code of an answer when it is a single number; lists and anything else give none. */
export function singleCode(message: unknown): number | undefined {
  const code = fieldOf(message, 'error');
  return typeof code === 'number' ? code : undefined;
}

/** The code list of an answer; a single number counts as a list of that one number. */
export const codeList = refusalCodes;

export type FieldError = { flag: boolean; kind?: PasswordErrorKind };

/** What a refusal changes on a password screen. */
export type PasswordRefusal = {
  /** Field errors to set (flag true) or clear (flag false), by field name. */
  fields: Record<string, FieldError>;
  /** The new list of highlighted rules; absent when it stays as it was. */
  errorArray?: number[];
  alert?: AlertDescriptor;
};

const clear: FieldError = { flag: false };

/**
 * The errors of the two new-password fields: broken rules first, then reuse, under the new
 * password; a confirmation that differs, and nothing else wrong, under the confirmation, the field
 * to mend.
 */
function newPasswordErrors(codes: unknown[], rest: unknown[]): Record<string, FieldError> {
  if (rest.length > 0) return { new_password: { flag: true, kind: 'passwordRules' } };
  if (codes.includes(7)) return { new_password: { flag: true, kind: 'passwordReuse' } };
  if (codes.includes(6)) {
    return { new_password: clear, confirm_new_password: { flag: true, kind: 'mismatch' } };
  }
  return { new_password: clear };
}

const names = (field: unknown): string =>
  Array.isArray(field) ? field.map(String).join(' ') : String(field);

/** A refused reset (verification code, patient ID, new password twice). */
export function resetRefusal(message: unknown): PasswordRefusal {
  const fields: Record<string, FieldError> = {
    new_password: clear,
    code: clear,
    patient_id: clear,
  };
  const codes = codeList(message);
  if (codes.length === 0) return { fields };
  if (codes[0] === 1) {
    const field = fieldOf(message, 'field');
    if (field === undefined || field === null)
      return { fields, errorArray: [], alert: loginErrorEmptyField };
    const named = names(field);
    fields.code = { flag: named.includes('token') };
    fields.patient_id = { flag: named.includes('patient_number') };
    return { fields, errorArray: [] };
  }
  const rest = codes.filter((code) => code !== 6 && code !== 7);
  Object.assign(fields, newPasswordErrors(codes, rest));
  return { fields, errorArray: rest as number[] };
}

/** A refused renewal (current password, new password twice). */
export function renewalRefusal(message: unknown): PasswordRefusal {
  const fields: Record<string, FieldError> = {
    new_password: clear,
    current_password: clear,
    confirm_new_password: clear,
  };
  const codes = codeList(message);
  if (codes.length === 0) return { fields };
  if (codes[0] === 1) return { fields, alert: loginErrorEmptyField };
  // A wrong current password does not hide the rules the new one breaks: the patient sees
  // everything to mend in one answer.
  if (codes.includes(8)) fields.current_password = { flag: true, kind: 'currentPasswordInvalid' };
  const rest = codes.filter((code) => code !== 6 && code !== 7 && code !== 8);
  Object.assign(fields, newPasswordErrors(codes, rest));
  return { fields, errorArray: rest as number[] };
}
