// The country codes the app stores (ISO 3166-1 alpha-3, plus the service's own EU, LA and US)
// with what the checks and pickers need of each: the two-letter code that phone numbers and IBANs
// are named by, and the currency used there. "-" where a code has none (Europe and LATAM are
// regions, Antarctica has no currency of its own).

const table =
  'AFG:AF:AFN ALA:AX:EUR ALB:AL:ALL DZA:DZ:DZD ASM:AS:USD AND:AD:EUR AGO:AO:AOA AIA:AI:XCD ' +
  'ATA:AQ:- ATG:AG:XCD ARG:AR:ARS ARM:AM:AMD ABW:AW:AWG AUS:AU:AUD AUT:AT:EUR AZE:AZ:AZN ' +
  'BHS:BS:BSD BHR:BH:BHD BGD:BD:BDT BRB:BB:BBD BLR:BY:BYN BEL:BE:EUR BLZ:BZ:BZD BEN:BJ:XOF ' +
  'BMU:BM:BMD BTN:BT:BTN BOL:BO:BOB BES:BQ:USD BIH:BA:BAM BWA:BW:BWP BVT:BV:NOK BRA:BR:BRL ' +
  'IOT:IO:USD VGB:VG:USD BRN:BN:BND BGR:BG:BGN BFA:BF:XOF BDI:BI:BIF KHM:KH:KHR CMR:CM:XAF ' +
  'CAN:CA:CAD CPV:CV:CVE CYM:KY:KYD CAF:CF:XAF TCD:TD:XAF CHL:CL:CLP CHN:CN:CNY CXR:CX:AUD ' +
  'CCK:CC:AUD COL:CO:COP COM:KM:KMF COK:CK:NZD CRI:CR:CRC HRV:HR:EUR CUB:CU:CUP CUW:CW:XCG ' +
  'CYP:CY:EUR CZE:CZ:CZK COD:CD:CDF DNK:DK:DKK DJI:DJ:DJF DMA:DM:XCD DOM:DO:DOP TLS:TL:USD ' +
  'ECU:EC:USD EGY:EG:EGP SLV:SV:USD GNQ:GQ:XAF ERI:ER:ERN EST:EE:EUR ETH:ET:ETB EU:-:EUR ' +
  'FLK:FK:FKP FRO:FO:DKK FJI:FJ:FJD FIN:FI:EUR FRA:FR:EUR GUF:GF:EUR PYF:PF:XPF ATF:TF:EUR ' +
  'GAB:GA:XAF GMB:GM:GMD GEO:GE:GEL DEU:DE:EUR GHA:GH:GHS GIB:GI:GIP GRC:GR:EUR GRL:GL:DKK ' +
  'GRD:GD:XCD GLP:GP:EUR GUM:GU:USD GTM:GT:GTQ GGY:GG:GBP GIN:GN:GNF GNB:GW:XOF GUY:GY:GYD ' +
  'HTI:HT:HTG HMD:HM:AUD HND:HN:HNL HKG:HK:HKD HUN:HU:HUF ISL:IS:ISK IND:IN:INR IDN:ID:IDR ' +
  'IRN:IR:IRR IRQ:IQ:IQD IRL:IE:EUR IMN:IM:GBP ISR:IL:ILS ITA:IT:EUR CIV:CI:XOF JAM:JM:JMD ' +
  'JPN:JP:JPY JEY:JE:GBP JOR:JO:JOD KAZ:KZ:KZT KEN:KE:KES KIR:KI:AUD XKX:XK:EUR KWT:KW:KWD ' +
  'KGZ:KG:KGS LAO:LA:LAK LA:-:USD LVA:LV:EUR LBN:LB:LBP LSO:LS:LSL LBR:LR:LRD LBY:LY:LYD ' +
  'LIE:LI:CHF LTU:LT:EUR LUX:LU:EUR MAC:MO:MOP MKD:MK:MKD MDG:MG:MGA MWI:MW:MWK MYS:MY:MYR ' +
  'MDV:MV:MVR MLI:ML:XOF MLT:MT:EUR MHL:MH:USD MTQ:MQ:EUR MRT:MR:MRU MUS:MU:MUR MYT:YT:EUR ' +
  'MEX:MX:MXN FSM:FM:USD MDA:MD:MDL MCO:MC:EUR MNG:MN:MNT MNE:ME:EUR MSR:MS:XCD MAR:MA:MAD ' +
  'MOZ:MZ:MZN MMR:MM:MMK NAM:NA:NAD NRU:NR:AUD NPL:NP:NPR NLD:NL:EUR NCL:NC:XPF NZL:NZ:NZD ' +
  'NIC:NI:NIO NER:NE:XOF NGA:NG:NGN NIU:NU:NZD NFK:NF:AUD PRK:KP:KPW MNP:MP:USD NOR:NO:NOK ' +
  'OMN:OM:OMR PAK:PK:PKR PLW:PW:USD PSE:PS:ILS PAN:PA:PAB PNG:PG:PGK PRY:PY:PYG PER:PE:PEN ' +
  'PHL:PH:PHP PCN:PN:NZD POL:PL:PLN PRT:PT:EUR PRI:PR:USD QAT:QA:QAR COG:CG:XAF REU:RE:EUR ' +
  'ROU:RO:RON RUS:RU:RUB RWA:RW:RWF SHN:SH:SHP KNA:KN:XCD LCA:LC:XCD MAF:MF:EUR SPM:PM:EUR ' +
  'VCT:VC:XCD BLM:BL:EUR WSM:WS:WST SMR:SM:EUR STP:ST:STN SAU:SA:SAR SEN:SN:XOF SRB:RS:RSD ' +
  'SYC:SC:SCR SLE:SL:SLE SGP:SG:SGD SXM:SX:XCG SVK:SK:EUR SVN:SI:EUR SLB:SB:SBD SOM:SO:SOS ' +
  'ZAF:ZA:ZAR SGS:GS:GBP KOR:KR:KRW SSD:SS:SSP ESP:ES:EUR LKA:LK:LKR SDN:SD:SDG SUR:SR:SRD ' +
  'SJM:SJ:NOK SWZ:SZ:SZL SWE:SE:SEK CHE:CH:CHF SYR:SY:SYP TWN:TW:TWD TJK:TJ:TJS TZA:TZ:TZS ' +
  'THA:TH:THB TGO:TG:XOF TKL:TK:NZD TON:TO:TOP TTO:TT:TTD TUN:TN:TND TUR:TR:TRY TKM:TM:TMT ' +
  'TCA:TC:USD TUV:TV:AUD UMI:UM:USD VIR:VI:USD UGA:UG:UGX UKR:UA:UAH ARE:AE:AED GBR:GB:GBP ' +
  'USA:US:USD URY:UY:UYU US:US:USD UZB:UZ:UZS VUT:VU:VUV VAT:VA:EUR VEN:VE:VES VNM:VN:VND ' +
  'WLF:WF:XPF ESH:EH:MAD YEM:YE:YER ZMB:ZM:ZMW ZWE:ZW:ZWG';

type CountryFacts = { alpha2: string | null; currency: string | null };

const facts = new Map<string, CountryFacts>(
  table
    .trim()
    .split(' ')
    .map((entry) => {
      const [code, alpha2, currency] = entry.split(':');
      const known = (text: string) => (text === '-' ? null : text);
      return [code, { alpha2: known(alpha2), currency: known(currency) }] as const;
    }),
);

/** The two-letter code of a stored country code; none for a region or an unknown code. */
export const alpha2Of = (country: unknown): string | null =>
  typeof country === 'string' ? (facts.get(country)?.alpha2 ?? null) : null;

/** The currency of a stored country code; none when it has none or is unknown. */
export const currencyOfCountry = (country: unknown): string | null =>
  typeof country === 'string' ? (facts.get(country)?.currency ?? null) : null;
