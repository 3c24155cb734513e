// The lists a screen brings up to date when it comes into view: the patient's expenses and
// visits, fetched without a word on failure (the screen marks its stored list as possibly out of
// date instead). Expenses are merged by id, so nothing the store holds is dropped, and the
// expenses waiting in the outbox live beside the list, untouched by it.
import type { WholeBody } from '../api/answers';
import * as api from '../api/endpoints';
import type { SessionCall } from '../api/endpoints';
import type { Settled } from '../api/successOf';
import { connectivity } from '../outbox/connectivity';
import { createOrUpdateExpensesFromArray, setAllVisits, type AppStore } from '../store';
import { selectSessionCall } from '../store/selectors';

type Endpoints = Pick<typeof api, 'expensesAPI' | 'visits'>;

/** A list read quietly in the session, resolving to how the call ended. */
type ListRead<T> = (session: SessionCall) => Promise<Settled<T[] | WholeBody>>;

/** One list fetched quietly, `keep` storing it; true once stored. */
async function refreshList<T>(
  store: AppStore,
  read: ListRead<T>,
  keep: (list: T[]) => void,
): Promise<boolean> {
  // Known to be offline: nothing is sent, and the stored list is what there is.
  if (connectivity.isOffline()) return false;
  const end = await read(selectSessionCall(store.getState()));
  if (end.kind !== 'answered' || !Array.isArray(end.answer)) return false;
  keep(end.answer);
  return true;
}

/** The server's expenses merged into the store; true once they are stored. */
export const refreshExpenses = (store: AppStore, endpoints: Endpoints = api) =>
  refreshList(
    store,
    (session) => endpoints.expensesAPI.GET({ session, quiet: true }),
    (list) => store.dispatch(createOrUpdateExpensesFromArray(list)),
  );

/** The server's visits in place of the stored ones; true once they are stored. */
export const refreshVisits = (store: AppStore, endpoints: Endpoints = api) =>
  refreshList(
    store,
    (session) => endpoints.visits.GET({ session, quiet: true }),
    (list) => store.dispatch(setAllVisits(list)),
  );

/** Whether a stored expense names a visit the store does not hold, so its claim has no title. */
const lacksAVisit = (store: AppStore) => {
  const { expenses, visits } = store.getState();
  const known = new Set<unknown>(visits.map((visit) => visit.visit_id));
  return expenses.some((expense) => !known.has(expense.visit_id));
};

/**
 * The server's expenses merged into the store, with the visits fetched as well whenever a claim's
 * visit is missing from the store before or after them: a claim tile is titled by its visit, and
 * a run that came to the claims without the visit list (a reload on a claim tab, a restart for a
 * new language, a login that emptied it) would otherwise title every claim "Trial-Visit". True
 * once the expenses are stored.
 */
export async function refreshClaimLists(store: AppStore, endpoints: Endpoints = api) {
  const visitsAsked = lacksAVisit(store) ? refreshVisits(store, endpoints) : undefined;
  const stored = await refreshExpenses(store, endpoints);
  if (visitsAsked) await visitsAsked;
  else if (lacksAVisit(store)) await refreshVisits(store, endpoints);
  return stored;
}
