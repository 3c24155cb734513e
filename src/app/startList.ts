// A start on the address of a screen that draws a list from the store (a claim or visit tab, the
// notifications) fetches that list first, as the Dashboard does before it opens one: a run that
// never fetched it (a fresh browser, a login that emptied it) would otherwise draw "You have no
// …" beside a Dashboard that counts them. The root shows its busy state meanwhile.
import * as api from '../api/endpoints';
import {
  loadClaims,
  loadNotifications,
  loadVisits,
  type ListFetch,
  type ListLoad,
} from '../screens/home/dashboardFlows';
import { error as genericError, showAlert } from '../constants/alerts';
import type { AppStore } from '../store';
import { hasSession } from '../rules/hasSession';
import { selectSessionCall } from '../store/selectors';
import { drawnAddress } from './linking';
import { startPath } from './resumeSession';

type StartList = {
  /** Fetches the list into the store; true once it is stored. */
  load(load: ListLoad): Promise<boolean>;
  /** Whether the store holds that list already (then it is drawn as stored, offline too). */
  held(state: ReturnType<AppStore['getState']>): boolean;
};

/**
 * Whether a list fetch stored its list. Without any answer the patient is told so here, as for an
 * answer without a list: there is no stored list to draw instead.
 */
async function storedBy(fetching: Promise<ListFetch>): Promise<boolean> {
  const fetched = await fetching;
  if (fetched === 'unanswered') showAlert(genericError);
  return fetched === 'stored';
}

/** The list each such address draws, by its first path segment. */
const listOfRoute: Record<string, StartList> = {
  Claims: {
    load: (load) => storedBy(loadClaims(load)),
    held: (state) => state.expenses.length > 0,
  },
  Visits: { load: (load) => storedBy(loadVisits(load)), held: (state) => state.visits.length > 0 },
  Notifications: {
    load: async (load) => Array.isArray(await loadNotifications(load)),
    held: (state) => state.notifications.length > 0,
  },
};

/** Where the patient lands when the list did not arrive: the screen that counts them. */
export const withoutList = '/Dashboard';

/**
 * Fetches the list that the screen at `path` draws, when there is one, the store holds none of it
 * (a list stored earlier is drawn as it is, as after any restart) and there is a session to ask
 * with.
 * Resolves to the address to open instead when the list did not arrive (the request layer has
 * already told the patient why), so that no screen draws an empty list it was never given.
 */
export async function loadStartList(
  store: AppStore,
  path = startPath(),
): Promise<string | undefined> {
  // A link to a screen drawn from handed records opens the list it was picked from instead.
  const drawn = path === undefined ? undefined : drawnAddress(path);
  const list = drawn === undefined ? undefined : listOfRoute[drawn.split('/')[1] ?? ''];
  const state = store.getState();
  if (!list || !hasSession(state.account) || list.held(state)) return undefined;
  const stored = await list.load({ api, store, session: selectSessionCall(state) });
  return stored ? undefined : withoutList;
}
