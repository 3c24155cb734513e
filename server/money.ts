// Payment amounts: what an expense is reimbursed, in the claim's payment currency. Exchange
// rates are fixed (units of each currency per one US dollar); arithmetic is exact on decimal
// texts and the result is rounded half up to cents.
import { amountIn } from '../src/rules/amounts';
import { MILEAGE_TYPE } from './lookups';

export const ratesPerUsd: Record<string, string> = {
  USD: '1',
  CAD: '1.37',
  EUR: '0.92',
  AED: '3.6725',
  AFN: '71.5',
  ALL: '93.2',
  AMD: '388.5',
  ARS: '870',
  AUD: '1.52',
  AZN: '1.7',
  BAM: '1.8',
  BDT: '117.5',
  BGN: '1.8',
  BHD: '0.376',
  BIF: '2870',
  BND: '1.35',
  BOB: '6.91',
  BRL: '5.05',
  BWP: '13.6',
  BYR: '32700',
  BZD: '2.02',
  CDF: '2800',
  CHF: '0.9',
  CLP: '940',
  CNY: '7.24',
  COP: '3900',
  CRC: '512',
  CVE: '101.5',
  CZK: '23.3',
  DJF: '177.7',
  DKK: '6.87',
  DOP: '59',
  DZD: '134.5',
  EEK: '14.4',
  EGP: '47.5',
  ERN: '15',
  ETB: '57.2',
  GBP: '0.79',
  GEL: '2.68',
  GHS: '13.5',
  GNF: '8600',
  GTQ: '7.78',
  HKD: '7.82',
  HNL: '24.7',
  HRK: '6.93',
  HUF: '360',
  IDR: '15900',
  ILS: '3.7',
  INR: '83.3',
  IQD: '1310',
  IRR: '42000',
  ISK: '138',
  JMD: '156',
  JOD: '0.709',
  JPY: '151.5',
  KES: '131',
  KHR: '4060',
  KMF: '452',
  KRW: '1350',
  KWD: '0.308',
  KZT: '445',
  LBP: '89500',
  LKR: '300',
  LTL: '3.18',
  LVL: '0.646',
  LYD: '4.85',
  MAD: '10.05',
  MDL: '17.7',
  MGA: '4450',
  MKD: '56.6',
  MMK: '2100',
  MOP: '8.06',
  MUR: '46.2',
  MXN: '16.8',
  MYR: '4.73',
  MZN: '63.9',
  NAD: '18.7',
  NGN: '1300',
  NIO: '36.8',
  NOK: '10.7',
  NPR: '133.3',
  NZD: '1.66',
  OMR: '0.385',
  PAB: '1',
  PEN: '3.72',
  PHP: '56.5',
  PKR: '278',
  PLN: '3.97',
  PYG: '7450',
  QAR: '3.64',
  RON: '4.58',
  RSD: '107.8',
  RUB: '92.5',
  RWF: '1290',
  SAR: '3.75',
  SDG: '601',
  SEK: '10.6',
  SGD: '1.35',
  SOS: '571',
  SYP: '13000',
  THB: '36.5',
  TND: '3.12',
  TOP: '2.36',
  TRY: '32.2',
  TTD: '6.78',
  TWD: '32',
  TZS: '2590',
  UAH: '39.2',
  UGX: '3800',
  UYU: '38.6',
  UZS: '12650',
  VEF: '3600000',
  VND: '25000',
  XAF: '603',
  XOF: '603',
  YER: '250',
  ZAR: '18.7',
  ZMK: '5250',
};

/** Mileage is paid per trip, at this amount and currency; a round trip counts twice. */
export const MILEAGE_RATE = { amount: '30.00', currency: 'GBP' };

export const isCurrency = (code: unknown): code is string =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(ratesPerUsd, code);

/**
 * A plain non-negative decimal amount in `currency` (text or number: "12", "12.5", 12.5), below
 * the app's maximum and with no more decimals than the currency has; null otherwise.
 */
export function parseAmount(value: unknown, currency: unknown): string | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return amountIn(value, currency);
}

/** Decimal text to an integer numerator over 10^scale. */
function toScaled(decimal: string): { n: bigint; scale: number } {
  const [whole, fraction = ''] = decimal.split('.');
  return { n: BigInt(whole + fraction), scale: fraction.length };
}

/** `amount` in `from` converted to `to`, in cents, rounded half up. */
export function convertToCents(amount: string, from: string, to: string): bigint {
  const a = toScaled(amount);
  const rTo = toScaled(ratesPerUsd[to]);
  const rFrom = toScaled(ratesPerUsd[from]);
  // cents = a * rTo * 100 / rFrom, with each scale moved to the side it belongs on.
  const num = a.n * rTo.n * 100n * 10n ** BigInt(rFrom.scale);
  const den = rFrom.n * 10n ** BigInt(a.scale + rTo.scale);
  return (2n * num + den) / (2n * den);
}

export function centsToText(cents: bigint): string {
  const s = cents.toString().padStart(3, '0');
  return `${s.slice(0, -2)}.${s.slice(-2)}`;
}

type Priced = {
  expense_type: number;
  expense_currency: string;
  expense_amount: string;
  payment_currency: string;
  is_roundtrip: number;
};

/** What the expense pays, in its payment currency (or its own currency while the claim has none). */
export function paymentAmount(e: Priced): string {
  const target =
    e.payment_currency ||
    (e.expense_type === MILEAGE_TYPE ? MILEAGE_RATE.currency : e.expense_currency);
  if (e.expense_type === MILEAGE_TYPE) {
    const trips = e.is_roundtrip === 1 ? 2n : 1n;
    return centsToText(trips * convertToCents(MILEAGE_RATE.amount, MILEAGE_RATE.currency, target));
  }
  return centsToText(convertToCents(e.expense_amount, e.expense_currency, target));
}
