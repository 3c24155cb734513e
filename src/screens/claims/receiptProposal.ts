// What a receipt's recognised text proposes for an expense: the amount paid (the total, never a
// line item, a subtotal, the VAT, a tip or the cash handed over), the day it was paid and the
// currency, each with a confidence from 0 to 1. A field below `proposalThreshold` is left out, and
// so is everything when the text is in a script the recognisers were not given (Arabic): a wrong
// amount typed in for a tired patient is worse than an empty field.
//
// Recognised text is noisy: lines run together or split, "€" comes back as "EUR", a column's amount
// lands on the next line. The rules below read English and French receipts: totals by their
// words, decimal comma or point, group separators (space, point, comma, apostrophe), symbols and
// ISO codes, dates with numbers or month names in both languages, two-digit years; times and
// percentages are never amounts or dates.
import { dateText } from '../../dates';
import { amountIn } from '../../rules/amounts';
import { currencyDecimals } from '../../rules/currencyCodes';
import { currencies } from './currencies';

/** Fields with a lower confidence are not proposed. */
export const proposalThreshold = 0.6;

export type ProposedField<T> = { value: T; confidence: number };

export type ReceiptProposal = {
  /** Plain decimal text with a point ("23.40"), valid for the proposed currency. */
  amount?: ProposedField<string>;
  /** ISO 4217 code from the currency table. */
  currency?: ProposedField<string>;
  /** The date field's text ("5 Mar 2024"). */
  date?: ProposedField<string>;
};

export type ReceiptContext = {
  /** The day the receipt is read: a receipt is never dated after it. */
  today: Date;
  /** The patient's country (ISO 3166 alpha-3 as the profile stores it), which resolves "$". */
  country?: string;
  /** The claim's payment currency, which resolves "$" when it is a dollar. */
  paymentCurrency?: string;
};

// ---------------------------------------------------------------------------------------------
// Text clean-up

/** Letters without accents, lower case, single blanks: what the word tables match against. */
const folded = (line: string) =>
  line
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** Scripts no recogniser here reads: text in them is never guessed at. */
const unreadScript = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

// ---------------------------------------------------------------------------------------------
// Amounts

/** Words that make a line the total, with how surely; the longest match on a line counts. */
const totalWords: readonly [RegExp, number][] = [
  [/\b(grand total|total to pay|total due|amount due|balance due|amount payable)\b/, 0.95],
  [/\b(total ttc|montant ttc|net a payer|montant a payer|total a payer|a payer)\b/, 0.95],
  [/\btotal\b/, 0.85],
  [/\b(balance|amount|montant|somme|fare|tarif|prix total)\b/, 0.7],
];

/** Lines that carry an amount that is not what was paid. */
const notTotal =
  /\b(sub ?-?total|sous ?-?total|total ht|montant ht|hors taxes?|h\.t\.?|tip|gratuity|pourboire|service charge|change|rendu|monnaie|a rendre|tendered|especes|cash|discount|remise|reduction|savings?|points?|qty|quantite|unit price|per litre|prix\/l|price\/l)\b/;

/** Tax words: the line is the tax, unless it says the total includes it ("Total incl. VAT"). */
const taxLine = /\b(vat|tva|tax|taxes|gst|hst|ht)\b/;
const taxIncluded = /\b(incl|including|included|inclus|incluse|ttc)\b/;

/** Money symbols and the codes they stand for; "$" is decided by the context. */
const symbolCodes: Record<string, string | null> = { '£': 'GBP', '€': 'EUR', '¥': 'JPY', $: null };

/** Countries (alpha-3) whose own dollar "$" means. */
const dollarOfCountry: Record<string, string> = {
  USA: 'USD',
  US: 'USD',
  CAN: 'CAD',
  AUS: 'AUD',
  NZL: 'NZD',
  SGP: 'SGD',
  HKG: 'HKD',
  MEX: 'MXN',
  JAM: 'JMD',
  TTO: 'TTD',
  BLZ: 'BZD',
  ARG: 'ARS',
  CHL: 'CLP',
  COL: 'COP',
  TWN: 'TWD',
};
const dollarCodes = new Set(Object.values(dollarOfCountry));

const knownCodes = new Set(currencies.map((item) => String(item.value)));

/** Codes that are also words a receipt prints in capitals. */
const codeWords = new Set('ALL TOP CUP MOP BOB SOS PEN MAD NAD GEL TRY BAM'.split(' '));

/** Words a recogniser writes instead of a symbol or code. */
const currencyWords: readonly [RegExp, string][] = [
  [/\beuros?\b/, 'EUR'],
  [/\b(pounds?|gbp)\b/, 'GBP'],
  [/\b(yen)\b/, 'JPY'],
  [/\b(chf|francs? suisses?)\b/, 'CHF'],
];

// One amount as printed: digits with optional group separators and decimals. A date, a time or a
// percentage is taken out of the line before amounts are looked for.
const amountPattern =
  /(?<![\d.,])(\d{1,3}(?:[ \u00a0\u202f.,']\d{3})+|\d+)(?:([.,])(\d{1,2}))?(?![\d%]|[.,]\d)/g;
const datesAndTimes =
  /\b\d{1,4}[./-]\d{1,2}[./-]\d{2,4}\b|\b\d{1,2}\s?[:h]\s?\d{2}(?:\s?[:]\s?\d{2})?\b|\d+(?:[.,]\d+)?\s?%/gi;

type Amount = { value: string; decimals: number };

/** Recognisers read a zero as the letter O next to digits ("23.4O"); mended before reading. */
const mendDigits = (line: string) => line.replace(/(?<=\d[.,]?\d?)[oO]|[oO](?=[.,]?\d)/g, '0');

function amountsOn(line: string, currency: string | undefined): Amount[] {
  const found: Amount[] = [];
  const cleaned = mendDigits(line).replace(datesAndTimes, ' ');
  for (const match of cleaned.matchAll(amountPattern)) {
    const [, whole, , fraction] = match;
    const digits = whole.replace(/[ \u00a0\u202f.,']/g, '');
    const grouped = digits !== whole;
    if (fraction === undefined) {
      // A whole number is an amount only where the currency has no decimals ("¥1,200"); elsewhere
      // it is a quantity, a reference or a line number.
      if (currency === undefined || currencyDecimals(currency) !== 0) continue;
      if (!grouped && digits.length < 3) continue;
    } else if (fraction.length === 1) {
      continue;
    }
    const value = fraction === undefined ? digits : `${digits}.${fraction}`;
    found.push({ value: value.replace(/^0+(?=\d)/, ''), decimals: fraction?.length ?? 0 });
  }
  return found;
}

type Currency = { code: string; strength: number };

/** The currencies a line names (codes, symbols, words), in the order found. */
function currenciesOn(line: string, context: ReceiptContext): (string | null)[] {
  const named: (string | null)[] = [];
  // Codes are printed in capitals, often against the amount ("GBP23.40"). A code that is also a
  // word ("ALL PRICES INCLUDE VAT") counts only beside an amount.
  for (const found of line.matchAll(/(?<![A-Za-z])[A-Z]{3}(?![A-Za-z])/g)) {
    const [code] = found;
    if (!knownCodes.has(code)) continue;
    const around = line.slice(Math.max(0, found.index - 2), found.index + 5);
    if (codeWords.has(code) && !/\d\s?[A-Z]{3}|[A-Z]{3}\s?\d/.test(around)) continue;
    named.push(code);
  }
  for (const char of line) {
    if (Object.hasOwn(symbolCodes, char)) {
      const code = symbolCodes[char];
      named.push(code === null ? dollarIn(context) : code);
    }
  }
  const words = folded(line);
  for (const [pattern, code] of currencyWords) if (pattern.test(words)) named.push(code);
  return named;
}

/** What "$" means for this patient: the claim's dollar, else the country's; none when unknown. */
function dollarIn({ paymentCurrency, country }: ReceiptContext): string | null {
  if (paymentCurrency && dollarCodes.has(paymentCurrency)) return paymentCurrency;
  return (country && dollarOfCountry[country]) || null;
}

/** The currency of the receipt: the total line's own, else the one the whole text agrees on. */
function findCurrency(
  lines: string[],
  totalLine: number,
  context: ReceiptContext,
): Currency | null {
  const onTotal = totalLine >= 0 ? currenciesOn(lines[totalLine], context) : [];
  const everywhere = lines.flatMap((line) => currenciesOn(line, context));
  if (everywhere.includes(null) && everywhere.every((code) => code === null)) return null;
  const codes = new Set(everywhere.filter((code): code is string => code !== null));
  if (codes.size === 0) return null;
  const total = onTotal.find((code): code is string => code !== null);
  // A total line in two currencies (a card converting the price) does not say which was paid.
  if (new Set(onTotal).size > 1) return null;
  if (codes.size > 1) {
    // Two currencies (a card slip converting one into the other): only the total's own counts.
    return total ? { code: total, strength: 0.7 } : null;
  }
  const [code] = codes;
  return { code, strength: total ? 0.95 : 0.85 };
}

type Total = { line: number; amount: Amount; strength: number };

function totalWordStrength(line: string): number {
  const words = folded(line);
  if (notTotal.test(words) || (taxLine.test(words) && !taxIncluded.test(words))) return 0;
  for (const [pattern, strength] of totalWords) if (pattern.test(words)) return strength;
  return 0;
}

/**
 * The total: the amount on the line with the surest total words (its own, or a line below holding
 * only an amount, as when a column is read apart). Of equally sure lines the last wins: a total
 * after a tip, or the grand total after the subtotals.
 */
function findTotal(lines: string[], currencyHint: string | undefined): Total | null {
  let best: Total | null = null;
  lines.forEach((line, at) => {
    const strength = totalWordStrength(line);
    if (strength === 0) return;
    let amounts = amountsOn(line, currencyHint);
    let amountLine = at;
    const next = lines[at + 1];
    if (amounts.length === 0 && next !== undefined && totalWordStrength(next) === 0) {
      const below = amountsOn(next, currencyHint);
      if (below.length > 0 && !/[a-z]{4,}/i.test(next.replace(/\b[A-Z]{3}\b/g, ''))) {
        amounts = below;
        amountLine = at + 1;
      }
    }
    // A balance of 0.00 on a settled folio is not what was paid.
    const amount = amounts.filter((found) => Number(found.value) > 0).at(-1);
    if (!amount) return;
    const sure = amountLine === at ? strength : strength - 0.1;
    if (!best || sure >= best.strength) best = { line: at, amount, strength: sure };
  });
  return best;
}

/** How many other lines repeat the amount (a card slip's line, a "paid" line): each is a witness. */
function witnesses(lines: string[], total: Total, currency: string | undefined): number {
  return lines.filter(
    (line, at) =>
      at !== total.line &&
      at !== total.line + 1 &&
      amountsOn(line, currency).some(
        (amount) => Number(amount.value) === Number(total.amount.value),
      ),
  ).length;
}

// ---------------------------------------------------------------------------------------------
// Dates

/** Month names and their abbreviations, English and French, folded. */
const monthNames: readonly [number, string[]][] = [
  [1, ['january', 'jan', 'janvier', 'janv']],
  [2, ['february', 'feb', 'fevrier', 'fev', 'fevr']],
  [3, ['march', 'mar', 'mars']],
  [4, ['april', 'apr', 'avril', 'avr']],
  [5, ['may', 'mai']],
  [6, ['june', 'jun', 'juin']],
  [7, ['july', 'jul', 'juillet', 'juil']],
  [8, ['august', 'aug', 'aout']],
  [9, ['september', 'sep', 'sept', 'septembre']],
  [10, ['october', 'oct', 'octobre']],
  [11, ['november', 'nov', 'novembre']],
  [12, ['december', 'dec', 'decembre']],
];
const monthOfName = new Map(monthNames.flatMap(([month, names]) => names.map((n) => [n, month])));
const monthWord = [...monthOfName.keys()].sort((a, b) => b.length - a.length).join('|');

/** Countries that write the month before the day. */
const monthFirstCountries = new Set(['USA', 'US', 'PHL', 'FSM', 'MHL', 'PLW']);

type Day = { year: number; month: number; day: number };

const numericDate = /(?<!\d)(\d{1,4})[./-](\d{1,2})[./-](\d{2,4})(?!\d)/g;
const dayMonthName = new RegExp(
  `(?<![a-z\\d])(\\d{1,2})(?:er|st|nd|rd|th)?[ .\\-/]*(${monthWord})\\.?[ .\\-/,]*(\\d{4}|\\d{2})(?!\\d)`,
  'g',
);
const monthNameDay = new RegExp(
  `(?<![a-z])(${monthWord})\\.?[ .\\-/]*(\\d{1,2})(?:st|nd|rd|th)?,?[ .\\-/]+(\\d{4}|\\d{2})(?!\\d)`,
  'g',
);

const fullYear = (year: number) => (year < 100 ? 2000 + year : year);

const isRealDay = ({ year, month, day }: Day) => {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
};

/** The days a line holds, each as the receipt meant it; ambiguous orders follow the country. */
function daysOn(line: string, monthFirst: boolean): Day[] {
  const words = folded(line);
  const days: Day[] = [];
  for (const [, a, b, c] of words.matchAll(numericDate)) {
    if (a.length === 4) {
      days.push({ year: Number(a), month: Number(b), day: Number(c) });
    } else if (c.length !== 3) {
      const [first, second] = [Number(a), Number(b)];
      // A part above 12 can only be the day, whatever the country's habit.
      const dayFirst = first > 12 ? true : second > 12 ? false : !monthFirst;
      days.push({
        year: fullYear(Number(c)),
        month: dayFirst ? second : first,
        day: dayFirst ? first : second,
      });
    }
  }
  // The patterns match month names of the table only, so each name has its month.
  const named = (day: string, name: string, year: string) => {
    const month = monthOfName.get(name);
    if (month !== undefined) days.push({ year: fullYear(Number(year)), month, day: Number(day) });
  };
  for (const [, day, name, year] of words.matchAll(dayMonthName)) named(day, name, year);
  for (const [, name, day, year] of words.matchAll(monthNameDay)) named(day, name, year);
  return days;
}

/** Lines whose date is not the day of payment: a stay's arrival, a card's expiry. */
const notPaymentDay = /\b(arrival|arrivee|check ?-?in|exp|expiry|expires|valid|valable|born|dob)\b/;
const dateLabel = /\b(date|le|issued|emis|emise|facture|invoice|departure|depart|check ?-?out)\b/;

const dayKey = ({ year, month, day }: Day) => year * 10000 + month * 100 + day;

function findDate(lines: string[], context: ReceiptContext): ProposedField<string> | null {
  const monthFirst = context.country !== undefined && monthFirstCountries.has(context.country);
  const today = context.today;
  const todayKey = dayKey({
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
  });
  const found: { day: Day; labelled: boolean }[] = [];
  for (const line of lines) {
    const words = folded(line);
    if (notPaymentDay.test(words)) continue;
    for (const day of daysOn(line, monthFirst)) {
      // A day after today is misread (or a validity date); one years back is not this claim's.
      if (!isRealDay(day) || dayKey(day) > todayKey || day.year < today.getFullYear() - 5) continue;
      found.push({ day, labelled: dateLabel.test(words) });
    }
  }
  if (found.length === 0) return null;
  const distinct = new Set(found.map(({ day }) => dayKey(day)));
  const labelled = found.filter((entry) => entry.labelled);
  let chosen: Day;
  let confidence: number;
  if (distinct.size === 1) {
    chosen = found[0].day;
    confidence = 0.9;
  } else if (labelled.length > 0 && new Set(labelled.map(({ day }) => dayKey(day))).size === 1) {
    chosen = labelled[0].day;
    confidence = 0.8;
  } else {
    // Several unlabelled days (a stay, a parking ticket's entry and exit): the last is when it was
    // paid, though less surely.
    chosen = found.reduce(
      (last, entry) => (dayKey(entry.day) > dayKey(last) ? entry.day : last),
      found[0].day,
    );
    confidence = 0.65;
  }
  return { value: dateText(new Date(chosen.year, chosen.month - 1, chosen.day)), confidence };
}

// ---------------------------------------------------------------------------------------------

const kept = <T>(field: ProposedField<T> | null): ProposedField<T> | undefined =>
  field && field.confidence >= proposalThreshold ? field : undefined;

const rounded = (confidence: number) => Math.round(Math.min(1, confidence) * 100) / 100;

/** The proposal for a receipt's recognised text; empty when nothing is sure enough. */
export function proposeFromReceipt(text: string, context: ReceiptContext): ReceiptProposal {
  if (typeof text !== 'string' || unreadScript.test(text)) return {};
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  // The total's currency decides how its number reads ("¥1,200" is whole), so a first look at the
  // text's currencies comes before the total is looked for.
  const firstLook = findCurrency(lines, -1, context);
  const total = findTotal(lines, firstLook?.code);
  const currency = findCurrency(lines, total?.line ?? -1, context);
  const proposal: ReceiptProposal = {};

  // Two currencies on the total's line: neither its amount nor its currency is sure.
  const mixed = total !== null && new Set(currenciesOn(lines[total.line], context)).size > 1;
  if (total && !mixed) {
    const code = currency?.code;
    const amount = code ? amountIn(total.amount.value, code) : amountIn(total.amount.value, 'EUR');
    if (amount !== null && Number(amount) > 0) {
      const seen = witnesses(lines, total, code);
      const confidence = total.strength + Math.min(seen, 2) * 0.03 - (currency ? 0 : 0.1);
      const decimals = code ? currencyDecimals(code) : 2;
      const [whole, fraction = ''] = amount.split('.');
      const value = decimals === 0 ? whole : `${whole}.${fraction.padEnd(decimals, '0')}`;
      proposal.amount = kept({ value, confidence: rounded(confidence) });
    }
  }
  if (currency) proposal.currency = kept({ value: currency.code, confidence: currency.strength });
  const date = kept(findDate(lines, context));
  if (date) proposal.date = date;
  if (!proposal.amount) delete proposal.amount;
  if (!proposal.currency) delete proposal.currency;
  return proposal;
}

/** Whether a proposal holds anything to fill in. */
export const proposesAnything = (proposal: ReceiptProposal) =>
  proposal.amount !== undefined || proposal.currency !== undefined || proposal.date !== undefined;
