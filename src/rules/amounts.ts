// Amounts a patient types for an expense. A decimal comma is read as a point; anything else that
// is not a plain decimal amount (an exponent, letters, a sign, more decimals than the currency
// has, an amount at or above the maximum) is refused rather than read as some other amount.
// The stand-in server applies the same rule to what it receives. What is typed in the patient's
// language (Arabic digits, its group separators, spaces between groups) is first brought to that
// plain form.
import { currencyDecimals } from './currencyCodes';
import { editableAmount } from './money';

/** Amounts must stay below this, in any currency. */
export const MAX_AMOUNT_DIGITS = 8;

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

const separators = new Map<string, { group: string; decimal: string }>();

/** The group separator and decimal mark `language` writes numbers with. */
function separatorsOf(language: string) {
  let found = separators.get(language);
  if (!found) {
    let parts: Intl.NumberFormatPart[];
    try {
      parts = new Intl.NumberFormat(language).formatToParts(11111.5);
    } catch {
      // An unusable code, or an engine without formatToParts: read as English writes numbers.
      parts = [
        { type: 'group', value: ',' },
        { type: 'decimal', value: '.' },
      ];
    }
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    found = { group: part('group'), decimal: part('decimal') };
    separators.set(language, found);
  }
  return found;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Digits of other scripts (Arabic-Indic, Eastern Arabic-Indic) as ASCII digits. */
const asciiDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) =>
    String((digit.charCodeAt(0) - 0x0660) % 0x90),
  );

/**
 * What the patient typed, in `language`, as the plain form `readAmount` reads: digits made ASCII,
 * blanks dropped, the Arabic decimal mark as a point, and the language's group separator dropped
 * where it really separates groups of three ("1,234.50" in English, "1.234,50" in German). A
 * lone comma or point stays a decimal mark, so "7,50" is seven and a half in any language.
 */
export function plainTyped(typed: string, language: string): string {
  const text = asciiDigits(typed)
    .replace(/\s/g, '')
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, '');
  const { group, decimal } = separatorsOf(language);
  if (group !== '.' && group !== ',') return text;
  const mark = decimal === '.' || decimal === ',' ? decimal : '.';
  const grouped = new RegExp(`^\\d{1,3}(?:${escaped(group)}\\d{3})+(?:${escaped(mark)}\\d*)?$`);
  return grouped.test(text) ? text.split(group).join('') : text;
}

/** A typed amount in `language` as plain decimal text, or null (see `readAmount`). */
export const readTypedAmount = (typed: unknown, language: string): string | null =>
  typeof typed === 'string' ? readAmount(plainTyped(typed, language)) : readAmount(typed);

/**
 * The amount written as the editor shows it once left: with the decimals of `currency` (two when
 * none is picked) and the language's decimal mark; the text unchanged when it is no amount in that
 * currency, so the field shows its error instead of a rounded amount.
 */
export function shownAmount(typed: string, currency?: unknown, language = 'en'): string {
  const amount = amountIn(typed, currency, language);
  return amount === null ? typed : editableAmount(amount, currency, language);
}

/**
 * The amount when it is valid for `currency` (not more decimals than it has), else null. With a
 * language, what is typed is first read in that language's way of writing numbers.
 */
export function amountIn(typed: unknown, currency: unknown, language?: string): string | null {
  const amount = language === undefined ? readAmount(typed) : readTypedAmount(typed, language);
  if (amount === null) return null;
  const fraction = amount.split('.')[1] ?? '';
  // Trailing zeros say nothing: "150.00" is a whole amount of yen.
  return fraction.replace(/0+$/, '').length <= currencyDecimals(currency) ? amount : null;
}
