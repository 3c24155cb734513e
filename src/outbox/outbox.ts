// Expenses saved without a connection wait here until they can be sent. An entry moves through
// its steps one at a time: the expense itself, then its receipts in order, one by one. Each answer
// is written into the entry before the next step goes out, so a run cut short by a lost connection
// (or a restart) resumes at the step that has no answer yet and sends nothing twice. A refusal by
// the server stops the entry with the server's reason until the patient edits or deletes it.
import type { Expense, Id, Receipt } from '../api/answers';
import { newSendKey } from '../api/sendKey';
import type { EditedExpense, OutboxEntry } from '../store/types';

export type Step =
  | { kind: 'expense' }
  | { kind: 'findExpense' }
  | { kind: 'receipt'; index: number; file: string; expenseId: Id }
  | { kind: 'done'; expenseId: Id }
  | { kind: 'stopped' };

/**
 * What the server answered a step with: the expense as stored (for `findExpense`, the server's
 * record of it, or null when it has none), or the record of an uploaded receipt.
 */
export type Accepted = Expense | Receipt | null;

export type Outcome =
  | { kind: 'accepted'; answer: Accepted }
  | { kind: 'refused'; reason: string }
  /** No answer: the connection is gone or the server did not answer in time. */
  | { kind: 'noAnswer' };

export function nextStep(entry: OutboxEntry): Step {
  if (entry.refusal !== undefined) return { kind: 'stopped' };
  const { expenseId } = entry;
  if (expenseId === undefined) return { kind: entry.unsure ? 'findExpense' : 'expense' };
  const index = entry.uploaded.length;
  if (index < entry.receipts.length) {
    return { kind: 'receipt', index, file: entry.receipts[index], expenseId };
  }
  return { kind: 'done', expenseId };
}

/**
 * The entry after `step` was answered with `outcome`. Nothing answered changes nothing, but for
 * the expense itself, which may have reached the server. The answer to `findExpense` is the
 * server's record of this expense, or null when the server has none.
 */
export function afterAnswer(entry: OutboxEntry, step: Step, outcome: Outcome): OutboxEntry {
  if (outcome.kind === 'noAnswer')
    return step.kind === 'expense' ? { ...entry, unsure: true } : entry;
  if (outcome.kind === 'refused') return { ...entry, refusal: outcome.reason };
  if (step.kind === 'findExpense' && !outcome.answer) return { ...entry, unsure: undefined };
  const { answer } = outcome;
  if (step.kind === 'expense' || step.kind === 'findExpense') {
    const stored = isReceipt(answer) ? null : answer;
    return {
      ...entry,
      unsure: undefined,
      expenseId: stored?.id,
      paymentAmount: stored?.payment_amount,
    };
  }
  if (step.kind === 'receipt' && step.index === entry.uploaded.length && isReceipt(answer)) {
    return { ...entry, uploaded: [...entry.uploaded, answer] };
  }
  return entry;
}

/** A receipt's record has its address; an expense has none. */
const isReceipt = (answer: Accepted): answer is Receipt =>
  answer !== null && typeof answer.url === 'string';

/** The expense record as the server now holds it, for the expense list once the entry is done. */
export function sentRecord(entry: OutboxEntry, expenseId: Id): Expense {
  return {
    ...entry.expense,
    id: expenseId,
    payment_amount: entry.paymentAmount,
    uris: entry.uploaded,
  };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const sameAmount = (a: unknown, b: unknown) =>
  text(a) === text(b) || (text(a).trim() !== '' && Number(a) === Number(b));
const sameDay = (a: unknown, b: unknown) => text(a).slice(0, 10) === text(b).slice(0, 10);
const sameText = (a: unknown, b: unknown) => text(a).trim() === text(b).trim();

/**
 * The server's record of an expense whose sending went unanswered: one of `listed` with the
 * entry's visit, name, day, type, currency, amount and comments, whose id is not `known` (the
 * expenses the device already holds, and those other entries became). Undefined when none is.
 */
export function sentBefore(
  entry: OutboxEntry,
  listed: readonly Expense[],
  known: ReadonlySet<unknown>,
): Expense | undefined {
  const { expense } = entry;
  return listed.find(
    (record) =>
      !known.has(record.id) &&
      Number(record.visit_id) === entry.visitId &&
      sameText(record.name, expense.name) &&
      sameDay(record.expense_date, expense.expense_date) &&
      text(record.expense_type) === text(expense.expense_type) &&
      text(record.expense_currency) === text(expense.expense_currency) &&
      sameAmount(record.expense_amount, expense.expense_amount) &&
      sameText(record.comments, expense.comments),
  );
}

/** Whose outbox: one per patient and trial server. */
export const outboxOwner = (account: { api_url: string; user_id: number }) =>
  `${account.user_id}@${account.api_url}`;

/** The idempotency key of `step` of the entry: the expense's, or one per receipt. */
export function sendKeyOf(entry: OutboxEntry, step: Step): string {
  const own = entry.sendKey ?? entry.key;
  return step.kind === 'receipt' ? `${own}-${step.index + 1}` : own;
}

let counter = 0;

/**
 * A new entry for an expense and the receipt files it will keep. An expense the editor sent
 * without an answer comes with that send's key, and is looked for on the server first.
 */
export function newEntry(
  visitId: number,
  expense: EditedExpense,
  receiptCount: number,
  now = Date.now(),
  sent?: { sendKey: string },
): OutboxEntry {
  counter += 1;
  const key = `expense-${now.toString(36)}-${counter}`;
  return {
    key,
    sendKey: sent?.sendKey ?? newSendKey(),
    visitId,
    expense: { ...expense, uris: [] },
    receipts: Array.from({ length: receiptCount }, (_, i) => `${key}-${i + 1}.jpg`),
    uploaded: [],
    ...(sent ? { unsure: true } : {}),
  };
}
