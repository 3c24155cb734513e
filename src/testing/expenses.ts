// Expense records for tests that look at a few fields only: the rest of the record does not
// matter to what they check, so it is left out rather than filled with made-up values.
import type { Expense } from '../api/answers';
import type { EditedExpense } from '../store/types';

/** An expense as the editor builds it, with only the fields given. */
export const edited = (fields: Partial<EditedExpense>) => fields as EditedExpense;

/** An expense as the server sends it, with only the fields given (an id unless one is given). */
export const listed = (fields: Partial<Expense>): Expense => ({ id: 0, ...fields });
