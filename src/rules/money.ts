// Money as the patient reads it: amounts from the server (numbers or numeric texts) rounded
// exactly to their currency's minor units, written with the group separators and decimal mark of
// the patient's language, and the currency code after the amount, or before it in a right-to-left
// language. The arithmetic is exact on decimal digits, so 12.625 GBP shows as 12.63 and 12.345 BHD
// stays 12.345. Pure: the caller says which language and direction.
import { currencyDecimals } from './currencyCodes';
import { shownText } from './shownText';

/** Decimals kept from a number before summing (far below any minor unit, far above float noise). */
const numberDecimals = 10;

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The amount as [sign, integer digits, fraction digits]; unreadable or empty amounts count as 0. */
function parts(amount: unknown): [bigint, string, string] {
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return [1n, '0', ''];
    text = amount.toFixed(numberDecimals);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return [1n, '0', ''];
  }
  const match = decimalText.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return [1n, '0', ''];
  return [match[1] === '-' ? -1n : 1n, match[2] || '0', match[3] ?? ''];
}

/**
 * The sum of `amounts`, each read as a decimal number, as plain text with exactly `decimals`
 * decimals ("-12.345", "15000"). Halfway rounds away from zero.
 */
export function sumToDecimals(amounts: readonly unknown[], decimals: number): string {
  const read = amounts.map(parts);
  const scale = Math.max(decimals, ...read.map(([, , fraction]) => fraction.length));
  let total = 0n;
  for (const [sign, whole, fraction] of read) {
    total += sign * BigInt(whole + fraction.padEnd(scale, '0'));
  }
  const negative = total < 0n;
  const magnitude = negative ? -total : total;
  const divisor = 10n ** BigInt(scale - decimals);
  const units = (magnitude + divisor / 2n) / divisor;
  const unit = 10n ** BigInt(decimals);
  const fraction = decimals > 0 ? `.${String(units % unit).padStart(decimals, '0')}` : '';
  const text = `${units / unit}${fraction}`;
  return negative && units !== 0n ? `-${text}` : text;
}

/** The sum of `amounts` in `currency`, as plain text with the currency's decimals. */
export const sumInCurrency = (amounts: readonly unknown[], currency: unknown): string =>
  sumToDecimals(amounts, currencyDecimals(currency));

export type MoneyLanguage = {
  /** A language code as the server names it ("en", "fr", "ar"). */
  language: string;
  rtl: boolean;
};

const formats = new Map<string, Intl.NumberFormat>();

/** A number format for `language` with exactly `decimals` decimals; English if the code is unusable. */
function numberFormat(language: string, decimals: number, grouping: boolean): Intl.NumberFormat {
  const key = `${language}|${decimals}|${grouping}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: grouping,
    };
    try {
      format = new Intl.NumberFormat(language, options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}

/** Plain decimal text (already rounded) in the language's digits, separators and decimal mark. */
function localDigits(plain: string, language: string, decimals: number, grouping: boolean) {
  // Rounded to at most three decimals and below 10^15, the text is exact as a double.
  return numberFormat(language, decimals, grouping).format(Number(plain));
}

/** `digits` and `currency` on the side the writing direction puts the code. */
const withCode = (digits: string, currency: string, rtl: boolean) =>
  currency === '' ? digits : rtl ? `${currency} ${digits}` : `${digits} ${currency}`;

/** One amount with its currency, as every screen shows money. */
export function formatMoney(amount: unknown, currency: unknown, where: MoneyLanguage): string {
  return formatTotal([amount], currency, where);
}

/** The sum of `amounts` with its currency. */
export function formatTotal(
  amounts: readonly unknown[],
  currency: unknown,
  { language, rtl }: MoneyLanguage,
): string {
  // A damaged record where the code belongs gives no code rather than "[object Object]".
  const code = shownText(currency);
  const decimals = currencyDecimals(code);
  const digits = localDigits(sumToDecimals(amounts, decimals), language, decimals, true);
  return withCode(digits, code, rtl);
}

/**
 * An amount as an amount field shows it once left: the currency's decimals and the language's
 * decimal mark, without group separators, so that what is shown reads back as typed.
 */
export function editableAmount(plain: string, currency: unknown, language: string): string {
  const decimals = currencyDecimals(currency);
  return localDigits(sumToDecimals([plain], decimals), language, decimals, false);
}
