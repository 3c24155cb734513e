// Payment amounts: what an expense is reimbursed, in the claim's payment currency. Exchange
// rates are fixed (units of each currency per one US dollar); arithmetic is exact on decimal
// texts and the result is rounded half up to the payment currency's minor units (yen to whole
// yen, dinars to the fils). Withdrawn codes keep their rates: stored expenses still carry them.
import { amountIn } from '../src/rules/amounts';
import { currencyDecimals } from '../src/rules/currencyCodes';
import { MILEAGE_TYPE } from './lookups';

export const ratesPerUsd: Record<string, string> = {
  USD: '1',
  CAD: '1.37',
  EUR: '0.92',
  AED: '3.6725',
  AFN: '71.5',
  ALL: '93.2',
  AMD: '388.5',
  AOA: '910',
  ARS: '870',
  AUD: '1.52',
  AWG: '1.79',
  AZN: '1.7',
  BAM: '1.8',
  BBD: '2',
  BDT: '117.5',
  BGN: '1.8',
  BHD: '0.376',
  BIF: '2870',
  BMD: '1',
  BND: '1.35',
  BOB: '6.91',
  BRL: '5.05',
  BSD: '1',
  BTN: '83.3',
  BWP: '13.6',
  BYN: '3.27',
  BYR: '32700',
  BZD: '2.02',
  CDF: '2800',
  CHF: '0.9',
  CLP: '940',
  CNY: '7.24',
  COP: '3900',
  CRC: '512',
  CUP: '24',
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
  FJD: '2.25',
  FKP: '0.79',
  GBP: '0.79',
  GEL: '2.68',
  GHS: '13.5',
  GIP: '0.79',
  GMD: '68',
  GNF: '8600',
  GTQ: '7.78',
  GYD: '209',
  HKD: '7.82',
  HNL: '24.7',
  HRK: '6.93',
  HTG: '132',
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
  KGS: '87',
  KHR: '4060',
  KMF: '452',
  KPW: '900',
  KRW: '1350',
  KWD: '0.308',
  KYD: '0.833',
  KZT: '445',
  LAK: '21500',
  LBP: '89500',
  LKR: '300',
  LRD: '190',
  LSL: '18.7',
  LTL: '3.18',
  LVL: '0.646',
  LYD: '4.85',
  MAD: '10.05',
  MDL: '17.7',
  MGA: '4450',
  MKD: '56.6',
  MMK: '2100',
  MNT: '3400',
  MOP: '8.06',
  MRU: '39.8',
  MUR: '46.2',
  MVR: '15.4',
  MWK: '1735',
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
  PGK: '3.9',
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
  SBD: '8.4',
  SCR: '13.6',
  SDG: '601',
  SEK: '10.6',
  SGD: '1.35',
  SHP: '0.79',
  SLE: '22.5',
  SOS: '571',
  SRD: '35',
  SSP: '1300',
  STN: '22.6',
  SVC: '8.75',
  SYP: '13000',
  SZL: '18.7',
  THB: '36.5',
  TJS: '10.9',
  TMT: '3.5',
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
  VED: '36.5',
  VEF: '3600000',
  VES: '36.5',
  VND: '25000',
  VUV: '119',
  WST: '2.72',
  XAF: '603',
  XCD: '2.7',
  XCG: '1.79',
  XOF: '603',
  XPF: '110',
  YER: '250',
  ZAR: '18.7',
  ZMK: '5250',
  ZMW: '26.5',
  ZWG: '13.8',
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

/** `amount` in `from` converted to `to`, in the minor units of `to`, rounded half up. */
export function convertToMinor(amount: string, from: string, to: string): bigint {
  const a = toScaled(amount);
  const rTo = toScaled(ratesPerUsd[to]);
  const rFrom = toScaled(ratesPerUsd[from]);
  const unit = 10n ** BigInt(currencyDecimals(to));
  // minor = a * rTo * unit / rFrom, with each scale moved to the side it belongs on.
  const num = a.n * rTo.n * unit * 10n ** BigInt(rFrom.scale);
  const den = rFrom.n * 10n ** BigInt(a.scale + rTo.scale);
  return (2n * num + den) / (2n * den);
}

/** A count of `currency`'s minor units as decimal text ("1235" yen, "12.345" dinars). */
export function minorToText(minor: bigint, currency: string): string {
  const decimals = currencyDecimals(currency);
  if (decimals === 0) return minor.toString();
  const s = minor.toString().padStart(decimals + 1, '0');
  return `${s.slice(0, -decimals)}.${s.slice(-decimals)}`;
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
    const perTrip = convertToMinor(MILEAGE_RATE.amount, MILEAGE_RATE.currency, target);
    return minorToText(trips * perTrip, target);
  }
  return minorToText(convertToMinor(e.expense_amount, e.expense_currency, target), target);
}
