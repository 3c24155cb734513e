/*
 * Exercises the outbox entry as a plain state machine, with no network or store. `walk` plays
 * scripted outcomes by alternating `nextStep` and `afterAnswer`, so the tables can compare both
 * the steps taken and where the entry ends. The remaining cases cover the record handed to the
 * expense list, the naming of keys and receipt files, the shape a restored outbox must have, and
 * the matching of an unanswered expense against the server's list.
 */
import { edited } from '../testing/expenses';
import {
  afterAnswer,
  newEntry,
  nextStep,
  sentBefore,
  sentRecord,
  type Accepted,
  type Outcome,
} from './outbox';
import { outboxFits } from '../store/restoredEntries';

const accepted = (answer: Accepted): Outcome => ({ kind: 'accepted', answer });
const noAnswer: Outcome = { kind: 'noAnswer' };

/** Runs answers through an entry with two receipts; returns the steps taken and the entry. */
function walk(outcomes: Outcome[]) {
  let entry = newEntry(7, edited({ name: 'Taxi', expense_amount: '12' }), 2);
  const steps: string[] = [];
  for (const outcome of outcomes) {
    const step = nextStep(entry);
    // The step's index counts from 0, while the label counts from 1 as the receipt file names do.
    steps.push(step.kind === 'receipt' ? `receipt ${step.index + 1}` : step.kind);
    entry = afterAnswer(entry, step, outcome);
  }
  return { steps, entry, next: nextStep(entry).kind };
}

describe('an outbox entry', () => {
  // Each row gives the outcomes played, the steps they must cause and the kind of step that
  // follows. An unanswered expense marks the entry unsure, so `findExpense` comes next: a null
  // answer clears the mark and the expense goes out again, while a record with id 41 is adopted
  // and the receipts follow without a second send. An unanswered `findExpense` or receipt leaves
  // the entry as it was, so the same step repeats.
  it.each([
    [
      'all answered',
      [
        accepted({ id: 41, payment_amount: 9 }),
        accepted({ id: 1, url: 'a' }),
        accepted({ id: 2, url: 'b' }),
      ],
      ['expense', 'receipt 1', 'receipt 2'],
      'done',
    ],
    [
      'no answer to the expense, not on the server, then answered',
      [
        noAnswer,
        accepted(null),
        accepted({ id: 41 }),
        accepted({ id: 1, url: 'a' }),
        accepted({ id: 2, url: 'b' }),
      ],
      ['expense', 'findExpense', 'expense', 'receipt 1', 'receipt 2'],
      'done',
    ],
    [
      'no answer to the expense, found on the server',
      [
        noAnswer,
        noAnswer,
        accepted({ id: 41 }),
        accepted({ id: 1, url: 'a' }),
        accepted({ id: 2, url: 'b' }),
      ],
      ['expense', 'findExpense', 'findExpense', 'receipt 1', 'receipt 2'],
      'done',
    ],
    [
      'no answer to each receipt once',
      [
        accepted({ id: 41 }),
        noAnswer,
        accepted({ id: 1, url: 'a' }),
        noAnswer,
        accepted({ id: 2, url: 'b' }),
      ],
      ['expense', 'receipt 1', 'receipt 1', 'receipt 2', 'receipt 2'],
      'done',
    ],
    [
      'the expense refused',
      [{ kind: 'refused', reason: 'Too old' } as Outcome],
      ['expense'],
      'stopped',
    ],
    [
      'the second receipt refused',
      [
        accepted({ id: 41 }),
        accepted({ id: 1, url: 'a' }),
        { kind: 'refused', reason: 'Too large' } as Outcome,
      ],
      ['expense', 'receipt 1', 'receipt 2'],
      'stopped',
    ],
  ])('%s', (_name, outcomes, steps, next) => {
    const walked = walk(outcomes);
    expect(walked.steps).toEqual(steps);
    expect(walked.next).toBe(next);
  });

  it('keeps the server id before the receipts and ends as the record the server holds', () => {
    const { entry } = walk([
      accepted({ id: 41, payment_amount: '9.50' }),
      accepted({ id: 1, url: 'a' }),
      accepted({ id: 2, url: 'b' }),
    ]);
    // `payment_amount` comes from the answer to the expense, and `uris` from the uploaded
    // receipts, because `newEntry` empties the list the expense came with.
    expect(sentRecord(entry, 41)).toEqual({
      name: 'Taxi',
      expense_amount: '12',
      id: 41,
      payment_amount: '9.50',
      uris: [
        { id: 1, url: 'a' },
        { id: 2, url: 'b' },
      ],
    });
  });

  it('keeps the refusal reason and sends nothing more', () => {
    const { entry } = walk([accepted({ id: 41 }), { kind: 'refused', reason: 'Too large' }]);
    expect(entry.refusal).toBe('Too large');
    expect(entry.uploaded).toEqual([]);
    // The entry already has expense id 41 and two receipts to send, so this holds only because
    // `nextStep` looks at the refusal before anything else.
    expect(nextStep(entry)).toEqual({ kind: 'stopped' });
  });

  it('names one file per receipt after the entry, distinct between entries made at once', () => {
    // Both entries get the same time, 1000, which is "rs" in base 36; only the module's counter,
    // the last part of the key, tells them apart.
    const one = newEntry(7, edited({}), 2, 1000);
    const two = newEntry(7, edited({}), 1, 1000);
    expect(one.receipts).toEqual([`${one.key}-1.jpg`, `${one.key}-2.jpg`]);
    expect(one.key).not.toBe(two.key);
  });

  // The rejected shapes are an owner whose value is not a list, a receipt that is a number instead
  // of a file name, a visit id held as a string, and an array in place of the record of owners.
  it.each([
    [{}, true],
    [{ '4@https://s/': [newEntry(1, edited({}), 1)] }, true],
    [{ '4@https://s/': 'x' }, false],
    [
      { '4@https://s/': [{ key: 'k', visitId: 1, expense: {}, receipts: [3], uploaded: [] }] },
      false,
    ],
    [
      { '4@https://s/': [{ key: 'k', visitId: '1', expense: {}, receipts: [], uploaded: [] }] },
      false,
    ],
    [[], false],
  ])('a restored outbox %j fits: %p', (stored, fits) => {
    expect(outboxFits(stored)).toBe(fits);
  });
});

describe('finding on the server an expense whose sending went unanswered', () => {
  const entry = newEntry(
    7,
    edited({
      name: 'Taxi ',
      expense_date: '2024-03-05 00:00:00',
      expense_type: 2,
      expense_currency: 'EUR',
      expense_amount: '12',
      comments: 'night',
    }),
    0,
  );
  // Differs from the entry in wording only: the name has no trailing space, the date no time, the
  // type is a string, and the amount is "12.00", which equals "12" as a number.
  const record = {
    id: 55,
    visit_id: 7,
    name: 'Taxi',
    expense_date: '2024-03-05',
    expense_type: '2',
    expense_currency: 'EUR',
    expense_amount: '12.00',
    comments: 'night',
  };
  // Each row changes one thing that must prevent a match, except the first. In the last the record
  // is identical, but its id 55 is among the known ones, so it belongs to another expense.
  it.each<[string, object, unknown[], number | undefined]>([
    ['as the server words it', {}, [], 55],
    ['another visit', { visit_id: 8 }, [], undefined],
    ['another amount', { expense_amount: '12.01' }, [], undefined],
    ['another day', { expense_date: '2024-03-06' }, [], undefined],
    ['another name', { name: 'Train' }, [], undefined],
    ['other comments', { comments: '' }, [], undefined],
    ['one the device already holds', {}, [55], undefined],
  ])('%s', (_case, change, known, found) => {
    expect(sentBefore(entry, [{ ...record, ...change }], new Set(known))?.id).toBe(found);
  });
});
