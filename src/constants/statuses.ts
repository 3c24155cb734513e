// Status codes of expense and visit records, and the codes of the server's password checks.
import type { TxKey } from '../i18n/en';

export const expenseStatuses = {
  OPEN: 0,
  PENDING: 1,
  QUARNAPPROVED: 2,
  CLIENTAPPROVED: 3,
  QUARNDENIED: 4,
  CLIENTDENIED: 5,
  SETTLEPENDING: 6,
  SETTLED: 7,
} as const;

export const visitStatuses = {
  TOBOOK: 0,
  PENDING: 1,
  SELECT: 2,
  BOOKED: 3,
  COMPLETED: 4,
} as const;

export type ExpenseStatus = (typeof expenseStatuses)[keyof typeof expenseStatuses];
export type VisitStatus = (typeof visitStatuses)[keyof typeof visitStatuses];

/**
 * Password-check error code to the text key the rules display marks. Code 1 is a general
 * "Invalid details" answer that names no rule and no key of the catalogue, so it marks nothing.
 */
export const errorCodesPwdVal: Readonly<Record<number, TxKey | 'Invalid details'>> = {
  1: 'Invalid details',
  2: 'pwdLength',
  3: 'passwordMixedcase',
  4: 'passwordNumber',
  5: 'passwordSymbol',
  6: 'passwordmismatch',
  7: 'passwordReuse',
};
