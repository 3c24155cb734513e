// The lists a screen brings up to date when it comes into view: the patient's expenses and
// visits, fetched without a word on failure (the screen marks its stored list as possibly out of
// date instead). Expenses are merged by id, so nothing the store holds is dropped, and the
// expenses waiting in the outbox live beside the list, untouched by it.
import * as api from '../api/endpoints';
import { connectivity } from '../outbox/connectivity';
import { createOrUpdateExpensesFromArray, setAllVisits, type AppStore } from '../store';

type Endpoints = Pick<typeof api, 'expensesAPI' | 'visits'>;

const accountOf = (store: AppStore) => store.getState().account;

/** The server's expenses merged into the store; true once they are stored. */
export async function refreshExpenses(store: AppStore, endpoints: Endpoints = api) {
  // Known to be offline: nothing is sent, and the stored list is what there is.
  if (connectivity.isOffline()) return false;
  const { session_token, user_id, pin } = accountOf(store);
  let stored = false;
  await endpoints.expensesAPI.GET(
    session_token,
    user_id,
    pin,
    (answer) => {
      if (!Array.isArray(answer)) return;
      store.dispatch(createOrUpdateExpensesFromArray(answer));
      stored = true;
    },
    'none',
  );
  return stored;
}

/** The server's visits in place of the stored ones; true once they are stored. */
export async function refreshVisits(store: AppStore, endpoints: Endpoints = api) {
  // Known to be offline: nothing is sent, and the stored list is what there is.
  if (connectivity.isOffline()) return false;
  const { session_token, user_id, pin } = accountOf(store);
  let stored = false;
  await endpoints.visits.GET(
    session_token,
    user_id,
    pin,
    (answer) => {
      if (!Array.isArray(answer)) return;
      store.dispatch(setAllVisits(answer));
      stored = true;
    },
    'none',
  );
  return stored;
}
