/*
 * Pins the claim rules by calling them directly on small hand-made expenses, with no store and no
 * server. Statuses are written as bare numbers, so the cases fix which number belongs to which
 * tab, tile look and note rule. The language is state shared by the whole run: amounts and dates
 * are expected in their English form, and the one test that switches to Arabic puts English back
 * before it ends. The currency list is checked last, on its own.
 */
import {
  claimMessages,
  claimStatusLook,
  reviewNoteOf,
  claimTabs,
  expenseAmountText,
  expenseDateFromForm,
  expenseDateText,
  expenseDayShown,
  getTotalValue,
  groupClaims,
  titleBand,
} from './claimRules';
import { listed } from '../../testing/expenses';
import { currencies } from './currencies';
import { initI18n, setLanguage } from '../../i18n';

const e = (id: number, visit_id: unknown, status: number, extra: object = {}) => ({
  id,
  visit_id,
  status,
  ...extra,
});

describe('grouping expenses into claims', () => {
  it('orders claims by increasing visit id whatever the store order, keeping store order inside', () => {
    // Expense 4 has status 1 and drops out before grouping. The groups are first met as visits 30,
    // 4, 0 and come out as 0, 4, 30.
    const expenses = [e(1, 30, 0), e(2, 4, 0), e(3, 30, 0), e(4, 4, 1), e(5, 4, 0), e(6, 0, 0)];
    // Visit id 0 is a visit like any other, and the smallest.
    expect(groupClaims(expenses, claimTabs.Open.statuses).map((c) => c.map((x) => x.id))).toEqual([
      [6],
      [2, 5],
      [1, 3],
    ]);
  });

  it('puts claims of other kinds of visit id last, in order of first appearance', () => {
    const expenses = [
      e(1, 'x', 0),
      e(2, -1, 0),
      e(3, 7, 0),
      e(4, 2.5, 0),
      e(5, 'x', 0),
      e(6, '7', 0),
    ];
    // Only the number 7 counts as an ordered id. The text '7' is a separate key, since the
    // grouping map does not convert its keys, so expense 6 neither joins expense 3 nor sorts
    // beside it.
    expect(groupClaims(expenses, [0]).map((c) => c.map((x) => x.id))).toEqual([
      [3],
      [1, 5],
      [2],
      [4],
      [6],
    ]);
  });

  it('splits one visit across tabs by status and joins both declined statuses', () => {
    // Visit 9 appears in three tabs at once. Expense 5 stays ahead of 6 under Approved because
    // store order counts there, not the status number.
    const expenses = [e(1, 9, 0), e(2, 9, 1), e(3, 8, 4), e(4, 8, 5), e(5, 9, 7), e(6, 9, 6)];
    const ids = (tab: keyof typeof claimTabs) =>
      groupClaims(expenses, claimTabs[tab].statuses).map((c) => c.map((x) => x.id));
    expect(ids('Open')).toEqual([[1]]);
    expect(ids('InReview')).toEqual([[2]]);
    expect(ids('Queries')).toEqual([[3, 4]]);
    expect(ids('Approved')).toEqual([[5, 6]]);
  });
});

describe("reviewers' notes", () => {
  it.each([
    [5, ' Taxi needs a receipt. ', 'Taxi needs a receipt.'],
    [4, 'Which day?', 'Which day?'],
    [0, 'Taxi needs a receipt.', 'Taxi needs a receipt.'], // recalled to be fixed
    [1, 'Taxi needs a receipt.', ''], // resubmitted: the reviewer has it again
    [7, 'old', ''],
    [5, undefined, ''], // a server that sends no note
    [5, 42, ''],
  ])('status %p with the note %p shows %p', (status, review_note, shown) => {
    expect(reviewNoteOf({ status, review_note })).toBe(shown);
  });

  it("lists a claim's notes newest first, with the expense's name and the time of review", () => {
    // None of these has a status, as messages are not filtered by it. Taxi's 10:00+01:00 is 09:00
    // UTC on 2 January, a day before Lunch; Hotel has no review time and sorts as minus infinity,
    // hence last.
    const expenses = [
      {
        id: 1,
        visit_id: 7,
        name: 'Taxi',
        review_note: 'Receipt?',
        reviewed_at: '2026-01-02T10:00:00+01:00',
      },
      {
        id: 2,
        visit_id: 7,
        name: 'Lunch',
        review_note: 'Not covered.',
        reviewed_at: '2026-01-03T09:00:00Z',
      },
      { id: 3, visit_id: 7, name: 'Train', review_note: '' },
      { id: 4, visit_id: 8, name: 'Other visit', review_note: 'x' },
      { id: 5, visit_id: 7, name: 'Hotel', review_note: 'No time' },
    ];
    // Echoes its argument, which shows that the formatter receives the stored text and not a
    // parsed date.
    const time = (at: unknown) => (at === undefined ? '' : `at ${String(at)}`);
    expect(claimMessages(expenses, 7, time)).toEqual([
      { key: '2', name: 'Lunch', time: 'at 2026-01-03T09:00:00Z', text: 'Not covered.' },
      { key: '1', name: 'Taxi', time: 'at 2026-01-02T10:00:00+01:00', text: 'Receipt?' },
      { key: '5', name: 'Hotel', time: '', text: 'No time' },
    ]);
    expect(claimMessages(expenses, 9, time)).toEqual([]);
  });
});

describe('claim tile texts', () => {
  // The text '1' must look unknown although an object lookup would find it under key 1; the type
  // check in front of the lookup prevents that.
  it.each([
    [0, 'claimStatusNotSubmitted', 'edit', '#E9E9E9'],
    [1, 'claimStatusInReview', 'view', '#ffbf00'],
    [4, 'claimStatusDeclined', 'edit', '#ff9696'],
    [5, 'claimStatusDeclined', 'edit', '#ff9696'],
    [2, 'claimStatusApproved', 'view', '#9bff7c'],
    [3, 'claimStatusApproved', 'view', '#9bff7c'],
    [6, 'claimStatusPaymentUnderway', 'view', '#9fd3ff'],
    [7, 'claimStatusPaid', 'view', '#c9b6ff'],
    [9, '', '', '#E9E9E9'],
    ['1', '', '', '#E9E9E9'],
  ])('status %p looks like %s / %s', (status, statusKey, actionKey, colour) => {
    expect(claimStatusLook(status)).toMatchObject({ statusKey, actionKey, colour });
  });

  it('gives each state its own glyph, so that none is told apart by colour alone', () => {
    // One status per look: 5 and 3 would repeat the looks of 4 and 2, and an unknown status shares
    // its colour with 0, so adding any of them would break the uniqueness counts.
    const shown = [0, 1, 4, 2, 6, 7].map((status) => claimStatusLook(status));
    expect(new Set(shown.map((look) => look.icon)).size).toBe(shown.length);
    expect(new Set(shown.map((look) => look.colour)).size).toBe(shown.length);
  });

  it('sums payment amounts exactly in the first currency, code after, or before in Arabic', () => {
    // 10 + 2.5 + 0.125 is 12.625, shown as 12.63. The amount given as text is added as a number,
    // and the EUR label on the second does not affect the sum.
    const claim = [
      listed({ payment_amount: 10, payment_currency: 'GBP' }),
      listed({ payment_amount: '2.5', payment_currency: 'EUR' }),
      listed({ payment_amount: 0.125 }),
    ];
    expect(getTotalValue(claim)).toBe('12.63 GBP');
    initI18n([{ iso_639_1: 'ar', name: 'العربية', direction: 'rtl', values: {} }]);
    setLanguage('ar');
    try {
      expect(getTotalValue(claim)).toBe('GBP 12.63');
      expect(getTotalValue([listed({ payment_amount: '12.3456', payment_currency: 'BHD' })])).toBe(
        'BHD 12.346',
      );
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would meet Arabic texts.
      setLanguage('en');
      initI18n([]);
    }
  });

  // The last title would be 23 + 1 + 24 = 48 characters; it keeps the first 47 and gains three
  // dots.
  it.each([
    [{ trial_short_name: 'CARDIO-7', visit_name: 'Baseline' }, 'CARDIO-7-Baseline'],
    [undefined, 'Trial-Visit'],
    [{ trial_short_name: '', visit_name: 'V' }, 'Trial-V'],
    [
      { trial_short_name: 'a'.repeat(23), visit_name: 'b'.repeat(24) },
      `${'a'.repeat(23)}-${'b'.repeat(23)}...`,
    ],
  ])('title band of %p is %s', (visit, band) => {
    expect(titleBand(visit)).toBe(band);
  });

  it('shows the amount spent, or the payment for mileage, whole and in its decimals', () => {
    const spent = listed({ expense_type: 2, expense_amount: '46.2', expense_currency: 'GBP' });
    expect(expenseAmountText(spent)).toBe('46.20 GBP');
    // The trip still carries 46.2 GBP as its spent amount, so the result proves that type 12 reads
    // the payment fields instead.
    const trip = { ...spent, expense_type: 12, payment_amount: 31.5, payment_currency: 'EUR' };
    expect(expenseAmountText(trip)).toBe('31.50 EUR');
    expect(
      expenseAmountText({ ...spent, expense_amount: '1234567.89', expense_currency: 'EUR' }),
    ).toBe('1,234,567.89 EUR');
    expect(expenseAmountText({ ...spent, expense_amount: '15000', expense_currency: 'JPY' })).toBe(
      '15,000 JPY',
    );
  });
});

describe('expense dates', () => {
  it.each([
    ['2024-03-05 00:00:00', '05 Mar 2024'],
    ['2024-03-05', '05 Mar 2024'],
    ['2024-02-30 00:00:00', '2024-02-30 00:00:00'],
    ['yesterday', 'yesterday'],
    // A damaged record where the date belongs shows nothing rather than "[object Object]".
    [{ date: '2024-03-05' }, ''],
  ])('shows %p as %p, in the form and on the tile', (stored, shown) => {
    // Both functions agree here because the language is English; the tile's text follows the
    // language, while the form's keeps a fixed pattern.
    expect(expenseDateText(stored)).toBe(shown);
    expect(expenseDayShown(stored)).toBe(shown);
  });

  // 31 Feb has the right shape but is no real day, so neither parser accepts it and the empty text
  // results.
  it.each([
    ['5 Mar 2024', '2024-03-05 00:00:00'],
    ['05 Mar 2024', '2024-03-05 00:00:00'],
    ['2024-03-05 00:00:00', '2024-03-05 00:00:00'],
    ['31 Feb 2024', ''],
    ['', ''],
  ])('sends the form date %p as %p', (entered, sent) => {
    expect(expenseDateFromForm(entered)).toBe(sent);
  });
});

it('lists the current ISO 4217 codes once each, by code, each labelled by itself', () => {
  const codes = currencies.map((c) => c.value as string);
  expect(codes.length).toBeGreaterThan(150);
  expect(new Set(codes).size).toBe(codes.length);
  // The copy matters: sort works in place, so sorting the list itself would compare it with itself
  // and pass in any order.
  expect(codes).toEqual([...codes].sort());
  expect(codes).toEqual(expect.arrayContaining(['USD', 'EUR', 'GBP', 'JPY', 'BHD', 'XCG', 'ZWG']));
  expect(currencies.every((c) => c.label === c.value)).toBe(true);
});
