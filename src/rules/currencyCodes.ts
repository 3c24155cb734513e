// The currencies of ISO 4217 in use today, with their minor units (how many decimals an amount
// has). Fund codes, precious metals and test codes are left out: nobody pays an expense in them.
// Withdrawn codes are not offered, but stored records may still carry them, so their minor units
// stay known.

/** Current codes, two decimals unless the code is followed by ":" and its minor units. */
const current =
  'AED AFN ALL AMD AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD:3 BIF:0 BMD BND BOB BRL BSD BTN BWP ' +
  'BYN BZD CAD CDF CHF CLP:0 CNY COP CRC CUP CVE CZK DJF:0 DKK DOP DZD EGP ERN ETB EUR FJD FKP ' +
  'GBP GEL GHS GIP GMD GNF:0 GTQ GYD HKD HNL HTG HUF IDR ILS INR IQD:3 IRR ISK:0 JMD JOD:3 JPY:0 ' +
  'KES KGS KHR KMF:0 KPW KRW:0 KWD:3 KYD KZT LAK LBP LKR LRD LSL LYD:3 MAD MDL MGA MKD MMK MNT ' +
  'MOP MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR:3 PAB PEN PGK PHP PKR PLN PYG:0 ' +
  'QAR RON RSD RUB RWF:0 SAR SBD SCR SDG SEK SGD SHP SLE SOS SRD SSP STN SVC SYP SZL THB TJS ' +
  'TMT TND:3 TOP TRY TTD TWD TZS UAH UGX:0 USD UYU UZS VED VES VND:0 VUV:0 WST XAF:0 XCD XCG ' +
  'XOF:0 XPF:0 YER ZAR ZMW ZWG';

/** Withdrawn codes that stored expenses may still hold. */
const withdrawn = 'ANG BYR:0 CUC EEK HRK LTL LVL MRO SLL STD VEF ZMK ZWL';

function read(list: string): Map<string, number> {
  return new Map(
    list.split(' ').map((entry) => {
      const [code, decimals = '2'] = entry.split(':');
      return [code, Number(decimals)] as const;
    }),
  );
}

const currentCodes = read(current);
const withdrawnCodes = read(withdrawn);

/** The codes offered for new amounts, in alphabetical order. */
export const currencyCodes: readonly string[] = Object.freeze([...currentCodes.keys()]);

/** Whether `code` is a currency in use today. */
export const isCurrentCurrency = (code: unknown): code is string =>
  typeof code === 'string' && currentCodes.has(code);

/** The minor units of `currency`; two for a code that is not known. */
export function currencyDecimals(currency: unknown): number {
  if (typeof currency !== 'string') return 2;
  return currentCodes.get(currency) ?? withdrawnCodes.get(currency) ?? 2;
}
