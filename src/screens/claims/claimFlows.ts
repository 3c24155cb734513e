// What the claim screens ask the server, apart from the drawing: the payment choice, a recall,
// a submission and deletions. Each sends its request (a claim's deletions together), changes the
// stored expenses by the answer and tells the screen how it ended, so it runs without a screen.
import type { Code, Expense, Id } from '../../api/answers';
import { confirmedSend } from '../../api/confirmedSend';
import * as api from '../../api/endpoints';
import { expenseStatuses } from '../../constants/statuses';
import { deleteWaiting, waitingEntries } from '../../outbox/sendOutbox';
import {
  createOrUpdateExpensesFromArray,
  deleteExpenseFromArray,
  type AppStore,
} from '../../store';
import { isSessionCurrent, selectSessionCall } from '../../store/selectors';
import { claimSubmitted } from './claimOnServer';
import { idsOf, isWaiting, type Claim } from './claimRules';

const sessionOf = (store: AppStore) => selectSessionCall(store.getState());

/** The claim's expenses stored again, each in `status`. */
const storeInStatus = (store: AppStore, claim: readonly Expense[], status: number) =>
  store.dispatch(createOrUpdateExpensesFromArray(claim.map((expense) => ({ ...expense, status }))));

/**
 * The claim's payment method and currency, set on the server for all its expenses; the server's
 * records of them are stored. True once stored; a failure has shown the usual alert.
 */
export async function choosePayment(
  store: AppStore,
  claim: readonly Expense[],
  choice: { method: Code; currency: string },
): Promise<boolean> {
  const sent = await api.expensesPayDetailsAPI.PUT({
    session: sessionOf(store),
    currency: choice.currency,
    method: choice.method,
    ids: idsOf(claim),
  });
  if (sent.kind !== 'answered') return false;
  store.dispatch(createOrUpdateExpensesFromArray(sent.answer.expenses));
  return true;
}

/** The claim taken back from review: its expenses open again. True once the server agreed. */
export async function recallClaim(store: AppStore, claim: readonly Expense[]): Promise<boolean> {
  const sent = await api.expensesRecallAPI.PUT({ session: sessionOf(store), ids: idsOf(claim) });
  if (sent.kind !== 'answered') return false;
  storeInStatus(store, claim, expenseStatuses.OPEN);
  return true;
}

/**
 * The claim handed to review: its expenses pending. True once sent, also when the answer was
 * lost but the server shows the claim taken; a failure has shown its alert and changes nothing.
 */
export async function submitClaim(store: AppStore, claim: readonly Expense[]): Promise<boolean> {
  if (claim.length === 0) return false;
  const session = sessionOf(store);
  const ids = idsOf(claim);
  const end = await confirmedSend({
    intent: `submit claim ${ids.join(' ')}`,
    send: () => api.expensesSubmitAPI.PUT({ session, ids, quiet: true }),
    isDone: () => claimSubmitted(session, ids),
    sessionLive: () => isSessionCurrent(store.getState(), session),
  });
  if (end.kind !== 'sent') return false;
  storeInStatus(store, claim, expenseStatuses.PENDING);
  return true;
}

/** One stored expense deleted on the server, then from the store. True once deleted. */
export async function deleteExpense(store: AppStore, id: Id): Promise<boolean> {
  const sent = await api.expenseAPI.DELETE({ session: sessionOf(store), expenseId: id });
  if (sent.kind !== 'answered') return false;
  store.dispatch(deleteExpenseFromArray(id));
  return true;
}

/**
 * Every expense of a claim deleted together; resolves once each has been answered. Each one the
 * server deleted leaves the store, so the list then shows what is really left. An expense
 * waiting on the device goes from the device (an entry sent meanwhile is an expense of the list
 * now, deleted at the next try).
 */
export async function deleteClaim(store: AppStore, claim: Claim): Promise<void> {
  const waiting = waitingEntries(store.getState());
  await Promise.allSettled(
    claim.map((expense) => {
      if (!isWaiting(expense)) return deleteExpense(store, expense.id);
      const entry = waiting.find((kept) => kept.key === expense.waiting);
      return entry ? deleteWaiting(store, entry) : Promise.resolve();
    }),
  );
}
