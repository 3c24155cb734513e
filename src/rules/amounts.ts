// Amounts a patient types for an expense. A decimal comma is read as a point; anything else that
// is not a plain decimal amount (an exponent, letters, a sign, more decimals than the currency
// has, an amount at or above the maximum) is refused rather than read as some other amount.
// The stand-in server applies the same rule to what it receives.

/** Amounts must stay below this, in any currency. */
export const MAX_AMOUNT_DIGITS = 8;
export const maxAmount = 10 ** MAX_AMOUNT_DIGITS;

/** Decimals of the currencies that do not have two (ISO 4217 minor units). */
const decimalsByCurrency: Record<string, number> = {
  BHD: 3,
  IQD: 3,
  JOD: 3,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  TND: 3,
  BIF: 0,
  BYR: 0,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  ISK: 0,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  PYG: 0,
  RWF: 0,
  UGX: 0,
  VND: 0,
  XAF: 0,
  XOF: 0,
};

/** How many decimals an amount in `currency` may have; two for a code not listed. */
export const currencyDecimals = (currency: unknown): number =>
  typeof currency === 'string' && Object.hasOwn(decimalsByCurrency, currency)
    ? decimalsByCurrency[currency]
    : 2;

const plainDecimal = /^(\d*)(?:[.,](\d*))?$/;

/**
 * A typed amount as plain decimal text with a point ("7,5" → "7.5", leading zeros dropped), or
 * null when it is no plain, non-negative decimal amount below the maximum.
 */
export function readAmount(typed: unknown): string | null {
  const text = typeof typed === 'number' ? String(typed) : typed;
  if (typeof text !== 'string') return null;
  const match = plainDecimal.exec(text.trim());
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const integer = whole.replace(/^0+(?=\d)/, '') || '0';
  if (integer.length > MAX_AMOUNT_DIGITS) return null;
  return fraction === '' ? integer : `${integer}.${fraction}`;
}

/**
 * The amount written as the editor shows it: with at least two decimals, none rounded away, or
 * the text unchanged when it is no amount (the field then shows its error instead).
 */
export function shownAmount(typed: string): string {
  const amount = readAmount(typed);
  if (amount === null) return typed;
  const [integer, fraction = ''] = amount.split('.');
  return `${integer}.${fraction.padEnd(2, '0')}`;
}

/** The amount when it is valid for `currency` (not more decimals than it has), else null. */
export function amountIn(typed: unknown, currency: unknown): string | null {
  const amount = readAmount(typed);
  if (amount === null) return null;
  const fraction = amount.split('.')[1] ?? '';
  // Trailing zeros say nothing: "150.00" is a whole amount of yen.
  return fraction.replace(/0+$/, '').length <= currencyDecimals(currency) ? amount : null;
}
