// A start on the address of a screen that draws a list from the store (a claim or visit tab, the
// notifications) fetches that list first, as the Dashboard does before it opens one: a run that
// never fetched it (a fresh browser, a login that emptied it) would otherwise draw "You have no
// …" beside a Dashboard that counts them. The root shows its busy state meanwhile.
import * as api from '../api/endpoints';
import {
  loadClaims,
  loadNotifications,
  loadVisits,
  type ListLoad,
} from '../screens/home/dashboardFlows';
import type { AppStore } from '../store';
import { hasSession } from './linking';
import { startPath } from './resumeSession';

/** The list each such address draws, by its first path segment; true once it is stored. */
const listOfRoute: Record<string, (load: ListLoad) => Promise<boolean>> = {
  Claims: loadClaims,
  Visits: loadVisits,
  Notifications: async (load) => Array.isArray(await loadNotifications(load)),
};

/** Where the patient lands when the list did not arrive: the screen that counts them. */
export const withoutList = '/Dashboard';

/**
 * Fetches the list that the screen at `path` draws, when there is one and a session to ask with.
 * Resolves to the address to open instead when the list did not arrive (the request layer has
 * already told the patient why), so that no screen draws an empty list it was never given.
 */
export async function loadStartList(
  store: AppStore,
  path = startPath(),
): Promise<string | undefined> {
  const load = path === undefined ? undefined : listOfRoute[path.split('/')[1] ?? ''];
  const { account } = store.getState();
  if (!load || !hasSession(account)) return undefined;
  const stored = await load({ api, store, account });
  return stored ? undefined : withoutList;
}
