/*
 * Feeds recognised receipt text to proposeFromReceipt and checks the amount, currency and date it
 * returns. A table of whole receipts runs against a British context that single cases override,
 * with null marking a field that must be left out. Smaller groups then pin the order of day and
 * month, the ranking of confidences and a currency that stays undecided. All of them share one
 * fixed reading day, so the expected dates do not depend on the clock.
 */
import { proposalThreshold, proposeFromReceipt, type ReceiptContext } from './receiptProposal';

/**
 * Months count from zero here, so this is 20 May 2024, in local time as findDate reads it. The day
 * itself is still accepted: the fuel receipt is dated 20 May and its key 20240520 is not above
 * today's. Moving this day earlier would drop that date.
 */
const today = new Date(2024, 4, 20);
/**
 * GBR is not a month-first country and has no dollar of its own, so "$" stays unresolved unless a
 * case brings a country or payment currency that settles it.
 */
const uk: ReceiptContext = { today, country: 'GBR' };

type Case = {
  shape: string;
  text: string;
  /**
   * Spread over the British context, so a field left out keeps its default, while an explicit
   * undefined country removes GBR.
   */
  context?: Partial<ReceiptContext>;
  /** What must be proposed; a field given as null must not be. */
  amount: string | null;
  /**
   * Null beside an amount is a valid outcome: the diner's "$12.50" has no known dollar, so its
   * confidence is 0.85 for "total" less 0.1, and 0.75 still clears the threshold. Two codes on the
   * total line instead empty both fields.
   */
  currency: string | null;
  date: string | null;
};

// Recognised text as the recognisers give it back: run-together columns, stray symbols, a zero
// read as the letter O, an amount pushed to the next line.
const receipts: Case[] = [
  {
    shape: 'shop: subtotal, VAT and total in pounds',
    text: `CORNER STORES LTD
12 High Street, Leeds
VAT No 123 4567 89
Milk 2L        1.65
Bread          1.20
Batteries x2   9.99
SUBTOTAL      12.84
VAT 20%        2.14
TOTAL        £12.84
CARD         £12.84
03/05/2024 14:22`,
    amount: '12.84',
    currency: 'GBP',
    date: '3 May 2024',
  },
  {
    shape: 'shop with group separators and a total larger than any item',
    text: `ELECTRO WORLD
TV 55in      £1,149.00
Cable          £12.99
TOTAL DUE   £1,161.99
Paid by card
Date: 12 Apr 2024`,
    amount: '1161.99',
    currency: 'GBP',
    date: '12 Apr 2024',
  },
  {
    shape: 'French supermarket: decimal comma, Total TTC, TVA lines',
    text: `CARREFOUR MARKET
Pain de mie      2,35
Fromage          6,90
Total HT        12,47
TVA 5,5%         0,68
Total TTC       13,15 €
CB EMV          13,15 EUR
le 14/03/24 à 09h12`,
    context: { country: 'FRA' },
    amount: '13.15',
    currency: 'EUR',
    date: '14 Mar 2024',
  },
  {
    shape: 'French pharmacy: Net à payer, space as group separator, month name',
    text: `PHARMACIE DU CENTRE
Doliprane 1000mg   2,18
Appareil          1 234,50
Net à payer      1 236,68 EUR
Mardi 5 mars 2024 18:40`,
    context: { country: 'FRA' },
    amount: '1236.68',
    currency: 'EUR',
    date: '5 Mar 2024',
  },
  {
    shape: 'taxi: fare on the next line, currency as a code',
    text: `CITY CABS
Journey: Station -> Hospital
Distance 7.2 mi
FARE
GBP 23.40
Driver 4411
Date 01-05-2024 07:55`,
    amount: '23.40',
    currency: 'GBP',
    date: '1 May 2024',
  },
  {
    shape: 'hotel folio: arrival and departure, a settled balance of zero',
    text: `HOTEL DU PARC
Folio 88213
Arrival 15/04/2024
Departure 17/04/2024
Room 2 nights     180,00
Taxe de séjour      4,40
Total              184,40 EUR
Payment card      -184,40
Balance              0,00`,
    amount: '184.40',
    currency: 'EUR',
    date: '17 Apr 2024',
  },
  {
    shape: 'parking ticket: entry and exit, dollars resolved by the country',
    text: `CITY PARKING
ENTRY 05/14/24 08:02
EXIT  05/14/24 16:45
AMOUNT PAID  $18.00
THANK YOU`,
    context: { country: 'USA' },
    amount: '18.00',
    currency: 'USD',
    date: '14 May 2024',
  },
  {
    shape: 'fuel: price per litre and volume are not the total',
    text: `SHELL STATION 221
Pump 4 Unleaded
Volume 32.15 L
Price/L 1.489
TOTAL  GBP 47.87
VISA ************1234
20 May 2024`,
    amount: '47.87',
    currency: 'GBP',
    date: '20 May 2024',
  },
  {
    shape: 'restaurant with tip: the total after the tip',
    text: `LA TRATTORIA
2 Pasta        28.00
1 Wine         12.00
Total          40.00
Tip             6.00
Total          46.00
CAD
May 2, 2024`,
    context: { country: 'CAN' },
    amount: '46.00',
    currency: 'CAD',
    date: '2 May 2024',
  },
  {
    shape: 'card slip in euros with an expiry date that is no payment day',
    text: `CARD SLIP
MERCHANT 0042
EXP 12/27
SALE
AMOUNT EUR 23,4O
TOTAL EUR 23,40
2024-05-19 11:03:55`,
    amount: '23.40',
    currency: 'EUR',
    date: '19 May 2024',
  },
  {
    shape: 'yen: a whole amount with a group separator',
    text: `LAWSON
おにぎり ¥150
TOTAL ¥1,200
2024/05/18`,
    amount: '1200',
    currency: 'JPY',
    date: '18 May 2024',
  },
  {
    shape: 'dollar sign with no country or claim to say which dollar',
    text: `DINER
Coffee $3.50
TOTAL $12.50
10/05/2024`,
    context: { country: undefined },
    amount: '12.50',
    currency: null,
    date: '10 May 2024',
  },
  {
    shape: 'dollar sign resolved by the claim paying in Canadian dollars',
    text: `PHARMACY
TOTAL $9.99
2024-05-02`,
    context: { country: undefined, paymentCurrency: 'CAD' },
    amount: '9.99',
    currency: 'CAD',
    date: '2 May 2024',
  },
  {
    shape: 'shop: total with its item count, then a total including VAT',
    text: `BOOTS
Plasters        3.49
Paracetamol     0.89
TOTAL 2 ITEMS   4.38
VAT INCLUDED 0.73
Total incl. VAT: £4.38
06.05.24`,
    amount: '4.38',
    currency: 'GBP',
    date: '6 May 2024',
  },
  {
    shape: 'card slip converting euros to pounds on the total line: neither is proposed',
    text: `HOTEL CAFE
TOTAL EUR 12.00 (GBP 10.30)
ALL PRICES INCLUDE VAT
2024-05-03`,
    amount: null,
    currency: null,
    date: '3 May 2024',
  },
  {
    shape: 'codes printed against the amount, a word that is also a code',
    text: `ALL DAY DINER
TOTAL GBP23.40
Thank you ALL`,
    amount: '23.40',
    currency: 'GBP',
    date: null,
  },
  {
    shape: 'a date in the future is misread and not proposed',
    text: `BAKERY
TOTAL £4.20
12/09/2031`,
    amount: '4.20',
    currency: 'GBP',
    date: null,
  },
  {
    shape: 'Arabic receipt: nothing proposed',
    text: `صيدلية النور
المجموع 45.00 ريال
2024/05/10`,
    amount: null,
    currency: null,
    date: null,
  },
  {
    shape: 'a photo of no receipt: noise proposes nothing',
    text: `~~ ll| I1 ., '' rn
tHe qUick bl0wn
%%% 12 ::`,
    amount: null,
    currency: null,
    date: null,
  },
  {
    shape: 'amounts with no total words: no amount is guessed',
    text: `Apples 1.20
Pears 2.10
Plums 0.90`,
    amount: null,
    currency: null,
    date: null,
  },
  {
    shape: 'only a subtotal and the VAT: neither is the total',
    text: `SUBTOTAL £10.00
VAT £2.00`,
    amount: null,
    currency: 'GBP',
    date: null,
  },
];

describe('a receipt proposes its total, currency and date', () => {
  it.each(receipts)('$shape', ({ text, context, amount, currency, date }) => {
    const proposal = proposeFromReceipt(text, { ...uk, ...context });
    // The comparison is on exact text, so "23.4" would fail where "23.40" is expected; a field
    // left out is undefined and becomes null to match the table. In the first receipt "TOTAL"
    // gives 0.85 and the equal subtotal adds 0.03 as a witness, so 12.84 is proposed at 0.88.
    expect(proposal.amount?.value ?? null).toBe(amount);
    expect(proposal.currency?.value ?? null).toBe(currency);
    expect(proposal.date?.value ?? null).toBe(date);
    // Fields left out are skipped, and the bound is inclusive because a confidence equal to the
    // threshold is kept.
    for (const field of [proposal.amount, proposal.currency, proposal.date]) {
      if (field) expect(field.confidence).toBeGreaterThanOrEqual(proposalThreshold);
    }
  });
});

describe('the day and month order of a numeric date', () => {
  // With 04/05 both parts could be the day, so the country decides; 05/13 is settled by the 13
  // even for GBR. "Feb 30 2024" matches the month-name pattern, but the calendar rolls it over
  // into March, so isRealDay rejects it.
  it.each([
    ['GBR', '04/05/2024', '4 May 2024'],
    ['USA', '04/05/2024', '5 Apr 2024'],
    // A part above 12 can only be the day, whatever the country writes first.
    ['USA', '13/05/2024', '13 May 2024'],
    ['GBR', '05/13/2024', '13 May 2024'],
    ['FRA', '1er mai 24', '1 May 2024'],
    ['GBR', 'Feb 30 2024', null],
  ])('%s reads %s as %s', (country, printed, shown) => {
    // The printed date stands on its own line because findDate tests label and exclusion words
    // line by line; the total line cannot affect it.
    const proposal = proposeFromReceipt(`TOTAL £1.00\n${printed}`, { today, country });
    expect(proposal.date?.value ?? null).toBe(shown);
  });
});

describe('confidence', () => {
  it('is higher for an amount due with its own currency than for a bare amount line', () => {
    // "Amount due" scores 0.95. The card line adds nothing, since witnesses skips the line right
    // after the total, where a split column's amount may have come from.
    const sure = proposeFromReceipt('AMOUNT DUE £8.00\nCARD £8.00', uk);
    // A bare "amount" scores 0.7, and the code on the next line spares it the 0.1 deduction for an
    // unknown currency, so it stays above the threshold.
    const vague = proposeFromReceipt('Amount 8.00\nGBP', uk);
    expect(sure.amount?.confidence).toBeGreaterThan(vague.amount?.confidence ?? 0);
  });

  it('leaves out a total in one of two currencies it cannot tell apart', () => {
    // The total line names no currency and the other lines name two, so findCurrency returns null;
    // a code on the total line would have been taken at 0.7. Only the currency is checked, as the
    // total of 8.60 can still be proposed without one.
    const proposal = proposeFromReceipt('Spent EUR 10.00\nCharged GBP 8.60\nTOTAL 8.60', uk);
    expect(proposal.currency).toBeUndefined();
  });
});
