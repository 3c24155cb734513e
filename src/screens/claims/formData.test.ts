/*
 * Exercises the data behind the claim forms without rendering anything: stored values become form
 * sections, field values become the record to send, and picked pictures move through the receipt
 * grid. The form tests read the returned sections' fields, where value is the text shown and
 * pickedValue the code behind it. The same stored expense feeds both the form and the record
 * tests, so changing it affects both. Grid calls return the next grid, which has to be passed on
 * to the following call.
 */
import { buildExpenseRecord, expenseForm } from './createExpenseFormData';
import { listed } from '../../testing/expenses';
import { paymentForm } from './paymentFormData';
import {
  dropFrontWaiting,
  holdsNoReceipt,
  initialGrid,
  newReceipts,
  placePicked,
  startWaiting,
} from './receiptGrid';
import { submitClaimForm } from './submitClaimFormData';

const expenseTypes = [
  { value: 2, label: 'travelTypeTrain' },
  { value: 12, label: 'Mileage' },
];
const paymentMethods = [
  { value: 6, label: 'paymentMethodBankTransfer' },
  { value: 2, label: 'paymentMethodCheque' },
];

/**
 * Status 0 keeps the expense editable, and the amount has a single decimal so that the form has to
 * pad 46.2 to 46.20.
 */
const stored = {
  id: 9001,
  visit_id: 5001,
  name: 'Train',
  expense_date: '2024-03-05 00:00:00',
  expense_type: 12,
  expense_currency: 'GBP',
  expense_amount: '46.2',
  from_address: 'Bath',
  to_address: 'Bristol',
  is_roundtrip: 0,
  comments: 'Return',
  status: 0,
  uris: [{ id: 1, url: 'u1' }],
};

describe('expense form', () => {
  it('fills an open expense with codes as chosen values and the existing title', () => {
    const [section] = expenseForm(expenseTypes, stored);
    const f = section!.fields;
    expect(section!.title).toBe('expense');
    expect(f.date.value).toBe('05 Mar 2024');
    expect([f.expense_type.value, f.expense_type.pickedValue]).toEqual(['Mileage', 12]);
    expect([f.currency.value, f.currency.pickedValue]).toEqual(['GBP', 'GBP']);
    expect(f.value.value).toBe('46.20');
    expect([f.is_round_trip.value, f.is_round_trip.pickedValue]).toEqual(['One Way', 'oneWay']);
    expect(f.expense_type.type).toBe('picker');
  });

  it('turns every field of a submitted expense into a display row, keeping the conditions', () => {
    const [section] = expenseForm(expenseTypes, { ...stored, status: 1 });
    const types = Object.values(section!.fields).map((f) => f.type);
    expect(new Set(types)).toEqual(new Set(['display']));
    expect(section!.fields.depart.condition).toEqual([2]);
  });

  it('starts empty for a new expense, with the create title', () => {
    const [section] = expenseForm(expenseTypes);
    expect(section!.title).toBe('createExpense');
    expect(section!.fields.expense_name.value).toBeUndefined();
    expect(section!.fields.expense_type.values).toEqual(expenseTypes);
  });
});

describe('expense record', () => {
  const context = { visitId: 5001, paymentMethod: 6, paymentCurrency: 'EUR' };

  // Mileage carries no currency or value of its own: both arrive empty, and the record still gets
  // USD and 500. The typed '5 Mar 2024' becomes '2024-03-05 00:00:00', and 'oneWay' becomes 0.
  it('sends mileage with USD 500 and its trip type, and the date at midnight', () => {
    const record = buildExpenseRecord(
      {
        expense_name: 'Drive',
        date: '5 Mar 2024',
        expense_type: 12,
        currency: '',
        value: '',
        depart: 'Bath',
        destination: 'Bristol',
        is_round_trip: 'oneWay',
        comments: 'c',
      },
      context,
    );
    expect(record).toEqual({
      visit_id: 5001,
      name: 'Drive',
      expense_date: '2024-03-05 00:00:00',
      expense_type: 12,
      expense_currency: 'USD',
      expense_amount: '500',
      payment_method: 6,
      payment_currency: 'EUR',
      from_address: 'Bath',
      to_address: 'Bristol',
      is_roundtrip: 0,
      comments: 'c',
      status: 0,
      uris: [],
    });
  });

  it('sends other types both ways with empty addresses, keeping id, status and receipts', () => {
    // With type 2 the stored Bath and Bristol are not carried over: the addresses go out empty,
    // and is_roundtrip is 1 although the stored expense says 0.
    const record = buildExpenseRecord(
      { expense_name: 'T', date: '1 Jan 2024', expense_type: 2, currency: 'GBP', value: '3.00' },
      { ...context, expense: stored },
    );
    expect(record).toMatchObject({
      id: 9001,
      expense_currency: 'GBP',
      expense_amount: '3.00',
      from_address: '',
      to_address: '',
      is_roundtrip: 1,
      uris: [{ id: 1, url: 'u1' }],
    });
    // The record needs its own array, since sharing it would let a change to the record's receipts
    // reach the stored expense.
    expect(record.uris).not.toBe(stored.uris);
  });
});

describe('payment form', () => {
  it('shows the translated method with its code, and display rows when read-only', () => {
    const [editable] = paymentForm(true, paymentMethods, 2, 'EUR');
    expect(editable!.fields.preferred_payment_method).toMatchObject({
      value: 'Cheque',
      pickedValue: 2,
      values: paymentMethods,
    });
    expect(editable!.fields.currency).toMatchObject({ value: 'EUR', pickedValue: 'EUR' });
    // A code the list does not know shows no label but stays the claim's choice.
    const [unknown] = paymentForm(true, paymentMethods, 99, 'EUR');
    expect(unknown!.fields.preferred_payment_method).toMatchObject({ value: '', pickedValue: 99 });
    const [shown] = paymentForm(false, paymentMethods, 99, 'EUR');
    expect(shown!.fields.preferred_payment_method).toMatchObject({ type: 'display', value: '' });
  });
});

describe('submission form', () => {
  const bank = { bank_name: 'Harbour Bank', sort_code: '11-22-33', aba_routing_number: '021' };
  // Reduces each section to a map from field name to shown value, leaving out fields without a
  // type, so a row that is not shown is missing from the result instead of being undefined.
  const rows = (form: ReturnType<typeof submitClaimForm>) =>
    form.map((section) =>
      Object.fromEntries(
        Object.entries(section!.fields)
          .filter(([, f]) => f.type)
          .map(([name, f]) => [name, f.value]),
      ),
    );
  const base = { visit: { visit_name: 'Baseline' }, claimAmount: '56.00 GBP', bank };

  it('shows only the claim for a method other than the bank account', () => {
    expect(
      rows(submitClaimForm({ ...base, expenses: [listed({ payment_method: 2 })], country: 'GB' })),
    ).toEqual([{ visit_name: 'Baseline', claim_value: '56.00 GBP' }]);
  });

  // The bank data holds both a sort code and a routing number, so the country alone decides which
  // row appears; an undefined country gets the sort code, as GB does. The bank has no
  // account_number here, which comes out as one space.
  it.each([
    ['US', { aba_routing_number: '021' }],
    ['GB', { sort_code: '11-22-33' }],
    [undefined, { sort_code: '11-22-33' }],
  ])('for country %p shows the bank rows %p, a missing account number blank', (country, row) => {
    const form = submitClaimForm({ ...base, expenses: [listed({ payment_method: 6 })], country });
    expect(rows(form)[1]).toEqual({ bank_name: 'Harbour Bank', account_number: ' ', ...row });
  });

  // The last four characters stay readable, with one bullet for each character before them:
  // 12345678 gives four bullets and 5678, 12345 gives one bullet and 2345. At 1234 nothing is left
  // to cover, and an empty number becomes a space.
  it.each([
    ['12345678', '\u2022\u2022\u2022\u20225678'],
    ['1234', '1234'],
    ['12345', '\u20222345'],
    ['', ' '],
  ])('shows the account number %p as %p', (account_number, shown) => {
    const form = submitClaimForm({
      ...base,
      bank: { ...bank, account_number },
      expenses: [listed({ payment_method: 6 })],
      country: 'GB',
    });
    expect(rows(form)[1].account_number).toBe(shown);
  });

  // An empty list names no payment method, and the bank section is then included, so the form has
  // two sections.
  it('shows the bank section for a claim without expenses', () => {
    expect(submitClaimForm({ ...base, expenses: [], country: 'US' })).toHaveLength(2);
  });
});

describe('receipt grid', () => {
  it('puts stored receipts last-first before the add entry, and picks replace their waiting entry', () => {
    let grid = initialGrid([
      { id: 1, url: 'a' },
      { id: 2, url: 'b' },
    ]);
    expect(grid.map((g) => g.kind + (g.kind === 'stored' ? g.receipt.id : ''))).toEqual([
      'stored2',
      'stored1',
      'add',
    ]);
    const [waiting, key] = startWaiting(grid);
    const [twoWaiting, second] = startWaiting(waiting);
    // The newest waiting entry stands in front, so after both starts the order is second, key,
    // stored 2, stored 1, add. Filling key therefore changes the entry at index 1 and leaves the
    // front one waiting.
    grid = placePicked(twoWaiting, key, 'data:1');
    expect(grid.map((g) => g.kind)).toEqual(['waiting', 'new', 'stored', 'stored', 'add']);
    grid = dropFrontWaiting(grid);
    // The entry a picker waited for is gone: the picture goes to the front.
    grid = placePicked(grid, second, 'data:2');
    expect(newReceipts(grid).map((g) => g.data)).toEqual(['data:2', 'data:1']);
    expect(holdsNoReceipt(grid)).toBe(false);
    expect(holdsNoReceipt(initialGrid(undefined))).toBe(true);
  });
});
