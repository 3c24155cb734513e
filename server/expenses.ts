// Expense records as the app reads them, with their receipts.
import type { Ctx } from './context';
import { rowOf, rowsOf, type Db } from './db';
import { formatInstant } from './time';

/**
 * These numbers are what the status column holds, so renumbering a member would change the meaning
 * of rows already stored.
 */
export const expenseStatus = {
  OPEN: 0,
  PENDING: 1,
  QUARNAPPROVED: 2,
  CLIENTAPPROVED: 3,
  QUARNDENIED: 4,
  CLIENTDENIED: 5,
  SETTLEPENDING: 6,
  SETTLED: 7,
} as const;

export type ExpenseRow = {
  id: number;
  patient_id: number;
  visit_id: number;
  name: string;
  expense_date: string;
  expense_type: number;
  expense_currency: string;
  expense_amount: string;
  payment_method: number | null;
  payment_currency: string;
  payment_amount: string;
  from_address: string;
  to_address: string;
  is_roundtrip: number;
  comments: string;
  status: number;
  review_note: string;
  /** When the last review decision was taken; 0 before any. */
  reviewed_at: number;
  created_at: number;
  updated_at: number;
};

/** A receipt picture's address for its patient, signed for a while from now. */
export const receiptUrl = (ctx: Ctx, patientId: number, fileName: string) => {
  const expiresAt = ctx.now() + ctx.limits.receiptAddressTtlMs;
  return `${ctx.publicUrl()}/files/receipts/${fileName}?${ctx.files.sign(fileName, patientId, expiresAt)}`;
};

export function expenseRecord(ctx: Ctx, e: ExpenseRow) {
  const receipts = rowsOf<{ id: number; file_name: string }>(
    ctx.db,
    'SELECT id, file_name FROM receipts WHERE expense_id = ? ORDER BY id',
    e.id,
  );
  return {
    id: e.id,
    patient_id: e.patient_id,
    visit_id: e.visit_id,
    name: e.name,
    expense_date: e.expense_date,
    expense_type: e.expense_type,
    expense_currency: e.expense_currency,
    expense_amount: e.expense_amount,
    payment_method: e.payment_method ?? '',
    payment_currency: e.payment_currency,
    payment_amount: e.payment_amount,
    from_address: e.from_address,
    to_address: e.to_address,
    is_roundtrip: e.is_roundtrip,
    comments: e.comments,
    status: e.status,
    review_note: e.review_note,
    created_at: formatInstant(e.created_at),
    ...(e.reviewed_at ? { reviewed_at: formatInstant(e.reviewed_at) } : {}),
    uris: receipts.map((r) => ({ id: r.id, url: receiptUrl(ctx, e.patient_id, r.file_name) })),
  };
}

export function expenseOf(db: Db, patientId: number, expenseId: number) {
  return rowOf<ExpenseRow>(
    db,
    'SELECT * FROM expenses WHERE id = ? AND patient_id = ?',
    expenseId,
    patientId,
  );
}

/**
 * The patient's expenses with these (distinct) ids, in the order given, or null when any id is
 * not one of theirs. One query for the whole list, whatever its length.
 */
export function expensesOf(db: Db, patientId: number, ids: number[]): ExpenseRow[] | null {
  const found = rowsOf<ExpenseRow>(
    db,
    'SELECT * FROM expenses WHERE patient_id = ? AND id IN (SELECT value FROM json_each(?))',
    patientId,
    JSON.stringify(ids),
  );
  if (found.length !== ids.length) return null;
  const byId = new Map(found.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)!);
}
