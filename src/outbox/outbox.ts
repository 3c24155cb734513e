// Expenses saved without a connection wait here until they can be sent. An entry moves through
// its steps one at a time: the expense itself, then its receipts in order, one by one. Each answer
// is written into the entry before the next step goes out, so a run cut short by a lost connection
// (or a restart) resumes at the step that has no answer yet and sends nothing twice. A refusal by
// the server stops the entry with the server's reason until the patient edits or deletes it.
import type { ServerRecord } from '../store/types';

export type ReceiptRecord = { id: unknown; url: unknown };

export type OutboxEntry = {
  /** The entry's own name on this device; its receipt files are named after it. */
  key: string;
  visitId: number;
  /** The expense as the editor built it, without server id or receipts. */
  expense: ServerRecord;
  /** Receipt file names, in the order they are uploaded. */
  receipts: string[];
  /** The server's id of the expense once it has accepted it. */
  expenseId?: number;
  paymentAmount?: unknown;
  /** The receipt records the server returned, one per receipt uploaded so far. */
  uploaded: ReceiptRecord[];
  /** The server's reason when it refused a step; the entry waits for the patient. */
  refusal?: string;
};

export type Step =
  | { kind: 'expense' }
  | { kind: 'receipt'; index: number; file: string }
  | { kind: 'done' }
  | { kind: 'stopped' };

export type Outcome =
  | { kind: 'accepted'; answer: any }
  | { kind: 'refused'; reason: string }
  /** No answer: the connection is gone or the server did not answer in time. */
  | { kind: 'noAnswer' };

export function nextStep(entry: OutboxEntry): Step {
  if (entry.refusal !== undefined) return { kind: 'stopped' };
  if (entry.expenseId === undefined) return { kind: 'expense' };
  const index = entry.uploaded.length;
  if (index < entry.receipts.length) return { kind: 'receipt', index, file: entry.receipts[index] };
  return { kind: 'done' };
}

/** The entry after `step` was answered with `outcome`; unchanged when nothing was answered. */
export function afterAnswer(entry: OutboxEntry, step: Step, outcome: Outcome): OutboxEntry {
  if (outcome.kind === 'noAnswer') return entry;
  if (outcome.kind === 'refused') return { ...entry, refusal: outcome.reason };
  if (step.kind === 'expense') {
    return {
      ...entry,
      expenseId: outcome.answer?.id,
      paymentAmount: outcome.answer?.payment_amount,
    };
  }
  if (step.kind === 'receipt' && step.index === entry.uploaded.length) {
    return { ...entry, uploaded: [...entry.uploaded, outcome.answer as ReceiptRecord] };
  }
  return entry;
}

/** The expense record as the server now holds it, for the expense list once the entry is done. */
export function sentRecord(entry: OutboxEntry): ServerRecord {
  return {
    ...entry.expense,
    id: entry.expenseId,
    payment_amount: entry.paymentAmount,
    uris: entry.uploaded,
  };
}

/** Whose outbox: one per patient and trial server. */
export const outboxOwner = (account: { api_url: string; user_id: number }) =>
  `${account.user_id}@${account.api_url}`;

let counter = 0;

/** A new entry for an expense and the receipt files it will keep. */
export function newEntry(
  visitId: number,
  expense: ServerRecord,
  receiptCount: number,
  now = Date.now(),
): OutboxEntry {
  counter += 1;
  const key = `expense-${now.toString(36)}-${counter}`;
  return {
    key,
    visitId,
    expense: { ...expense, uris: [] },
    receipts: Array.from({ length: receiptCount }, (_, i) => `${key}-${i + 1}.jpg`),
    uploaded: [],
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a restored outbox has entries the sender can read: every owner's list of entries. */
export function outboxFits(stored: unknown): boolean {
  if (!isRecord(stored)) return false;
  return Object.values(stored).every(
    (entries) =>
      Array.isArray(entries) &&
      entries.every(
        (entry) =>
          isRecord(entry) &&
          typeof entry.key === 'string' &&
          typeof entry.visitId === 'number' &&
          isRecord(entry.expense) &&
          Array.isArray(entry.receipts) &&
          entry.receipts.every((name) => typeof name === 'string') &&
          Array.isArray(entry.uploaded),
      ),
  );
}
