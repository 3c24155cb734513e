// The expense record the app writes itself, before the server has it: what the expense editor
// builds from its form, sends to be created or changed, and keeps in the outbox meanwhile.
import type { Amount, Code, Id, Receipt } from './answers';

/**
 * An expense as the expense editor builds it from its form (and as it waits in the outbox): the
 * patient's fields, without the server's id until the server has stored it, and without the
 * amount to be paid until the server has worked it out.
 */
export type EditedExpense = {
  id?: Id;
  visit_id: number;
  name: string;
  /** "YYYY-MM-DD HH:mm:ss", or empty when the form's day could not be read. */
  expense_date: string;
  expense_type: Code;
  expense_currency: string;
  expense_amount: string;
  /** The claim's choices, as the claim holds them (none yet on a claim the server sent without). */
  payment_method?: Code | null;
  payment_currency?: string | null;
  payment_amount?: Amount;
  from_address: string;
  to_address: string;
  is_roundtrip: 0 | 1;
  comments: string;
  status: number;
  uris: Receipt[];
};

/** An edited expense the server has stored: it has the server's id now, and is an `Expense`. */
export type SavedExpense = EditedExpense & { id: Id };
