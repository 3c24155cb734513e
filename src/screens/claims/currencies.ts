// The currencies a claim can be paid in and an expense can be spent in: ISO 4217 codes, each
// entry's value and label being the code itself (labels are shown untranslated). The three most
// used come first, the others follow alphabetically; a few retired codes stay because stored
// expenses may still carry them.
import type { PickerItem } from '../../forms/types';

const codes = (
  'USD CAD EUR AED AFN ALL AMD ARS AUD AZN BAM BDT BGN BHD BIF BND BOB BRL BWP BYR BZD CDF CHF ' +
  'CLP CNY COP CRC CVE CZK DJF DKK DOP DZD EEK EGP ERN ETB GBP GEL GHS GNF GTQ HKD HNL HRK HUF ' +
  'IDR ILS INR IQD IRR ISK JMD JOD JPY KES KHR KMF KRW KWD KZT LBP LKR LTL LVL LYD MAD MDL MGA ' +
  'MKD MMK MOP MUR MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PHP PKR PLN PYG QAR RON RSD ' +
  'RUB RWF SAR SDG SEK SGD SOS SYP THB TND TOP TRY TTD TWD TZS UAH UGX UYU UZS VEF VND XAF XOF ' +
  'YER ZAR ZMK'
).split(' ');

export const currencies: readonly PickerItem[] = Object.freeze(
  codes.map((code) => Object.freeze({ value: code, label: code })),
);
