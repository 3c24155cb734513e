import type { Db } from './db';

export type ReceiptRules = {
  openStatus: number;
  maxReceiptsPerExpense: number;
  receiptQuotaBytes: number;
};
export type StoreRefusal = 'EXPENSE_NOT_OPEN' | 'RECEIPT_LIMIT' | 'STORAGE_QUOTA';
export type StoreTask = {
  patientId: number;
  expenseId: number;
  fileName: string;
  bytes: Uint8Array;
  now: number;
  /** The upload's idempotency key, if it has one, and the route it is kept under. */
  key?: string;
  route: string;
  /** The success answer, its `response` an object whose `id` is filled in once stored. */
  answer: { response: unknown };
  rules: ReceiptRules;
};
export type Stored = { first: string } | { refusal: StoreRefusal } | { answer: object };

export function receiptRefusal(
  db: Db,
  expense: { id: number; patient_id: number; status: number },
  size: number,
  rules: ReceiptRules,
): StoreRefusal | null;
export function storeReceipt(db: Db, task: StoreTask): Stored;
