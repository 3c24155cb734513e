// What the Dashboard asks the server: the counts of its tiles, the log-out, and, where a tile or
// a menu entry leads, the list the next screen shows, kept in the store before that screen
// opens. Apart from the drawing, so that each can be run and checked without rendering.
import * as endpoints from '../../api/endpoints';
import { answeredOf } from '../../api/successOf';
import { forgetOwnDrafts } from '../../forms/formDraft';
import { justFetched, type FetchedList } from '../../lists/justFetched';
import { forgetPatientRecords, forgetSession } from '../../navigation/endSession';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { error as genericError, showAlert } from '../../constants/alerts';
import { connectivity } from '../../outbox/connectivity';
import {
  addAllNotifications,
  createOrUpdateExpensesFromArray,
  setAllVisits,
  type AppStore,
} from '../../store';
import { isSessionCurrent } from '../../store/selectors';
import { menuTitleFlag, tileTitleFlag, type Counts } from './dashboardRules';

const paths = endpoints.endpoints;

export type DashboardFlow = {
  api: Pick<typeof endpoints, 'auth' | 'dashboard' | 'notification' | 'visits' | 'expensesAPI'>;
  store: AppStore;
  navigation: Navigator;
  session: endpoints.SessionCall;
  /** The spinner over the page: `toggle()` shows it, `toggle(true)` hides it. */
  spinner?: { toggle(force?: boolean): void } | null;
};

/**
 * How fetching the counts ended: the counts; without any answer, so the page is drawn from the
 * store; or answered with nothing the page can read (the alert shown).
 */
export type CountsFetch =
  { kind: 'counted'; counts: Counts } | { kind: 'unanswered' } | { kind: 'failed' };

/**
 * The counts of the Dashboard's tiles. An unreadable answer shows the usual alert while the page
 * is `shown`, unless it told that the session has ended.
 */
export async function loadCounts(
  { api, store, session }: Pick<DashboardFlow, 'api' | 'store' | 'session'>,
  shown: () => boolean,
): Promise<CountsFetch> {
  let counts: Counts | undefined;
  const answered = await answeredOf(paths.dashboard.path, async () => {
    const end = await api.dashboard.GET({ session, quiet: true });
    if (end.kind !== 'answered') return;
    const { notifications, claims, visits } = end.answer;
    counts = { notifications, claims, visits };
  });
  if (counts) {
    connectivity.noteAnswer();
    return { kind: 'counted', counts };
  }
  if (!shown()) return { kind: 'failed' };
  if (!answered) {
    connectivity.noteNoAnswer();
    return { kind: 'unanswered' };
  }
  if (isSessionCurrent(store.getState(), session)) showAlert(genericError);
  return { kind: 'failed' };
}

/**
 * Ends the session on the server; once it has answered, the session and what belongs to this
 * patient are forgotten. The remembered login, visits, expenses, customisation and the expenses
 * waiting to be sent stay for the next login (in a browser, only the e-mail, PIN, language,
 * lookup lists and waiting expenses). True then.
 */
export async function logOut({
  api,
  store,
  session,
}: Pick<DashboardFlow, 'api' | 'store' | 'session'>): Promise<boolean> {
  const end = await api.auth.DELETE({ session });
  if (end.kind !== 'answered') return false;
  forgetOwnDrafts(store);
  forgetSession(store);
  forgetPatientRecords(store);
  return true;
}

/** What fetching a list into the store needs: the endpoints, the store and the session. */
export type ListLoad = Pick<DashboardFlow, 'api' | 'store' | 'session'>;

/** The notification list's answer as the server gave it, or undefined when none arrived. */
async function fetchNotifications({ api, session }: ListLoad) {
  const end = await api.notification.GET({ session });
  return end.kind === 'answered' ? end.answer : undefined;
}

/**
 * The notification list into the store; resolves to the answer as the server gave it, or
 * undefined when none arrived. Only a list replaces the stored one: an error record must not
 * become the list.
 */
export async function loadNotifications(load: ListLoad) {
  const answer = await fetchNotifications(load);
  if (Array.isArray(answer)) load.store.dispatch(addAllNotifications(answer));
  return answer;
}

/**
 * How fetching a list ended: stored; or without an answer, so the stored list stands (the list
 * screen marks it as possibly out of date); or answered with nothing to store (the alert shown).
 */
export type ListFetch = 'stored' | 'unanswered' | 'failed';

/**
 * Fetches one list with `send` (which hands the request a success callback and asks it to show
 * nothing when no answer comes), and shows the usual alert for an answer that brought no list,
 * unless it told that the session has ended.
 */
async function fetchList(
  { store, session }: ListLoad,
  endpoint: string,
  send: (success: (answer: unknown) => void, failure: 'none') => Promise<unknown>,
  keep: (answer: unknown[]) => void,
): Promise<ListFetch> {
  let stored = false;
  const answered = await answeredOf(endpoint, () =>
    send((answer) => {
      if (!Array.isArray(answer)) return;
      keep(answer);
      stored = true;
    }, 'none'),
  );
  if (answered) connectivity.noteAnswer();
  else connectivity.noteNoAnswer();
  if (stored) return 'stored';
  if (!answered) return 'unanswered';
  if (isSessionCurrent(store.getState(), session)) showAlert(genericError);
  return 'failed';
}

/** The visit list into the store. */
export function loadVisits(load: ListLoad): Promise<ListFetch> {
  const { api, store, session } = load;
  return fetchList(
    load,
    paths.visits.path,
    async (success) => {
      const end = await api.visits.GET({ session, quiet: true });
      if (end.kind === 'answered') success(end.answer);
    },
    (answer) => store.dispatch(setAllVisits(answer)),
  );
}

/**
 * The expenses into the store, with the visits fetched beside them without being waited for (the
 * claim lists read them when they arrive).
 */
export function loadClaims(load: ListLoad): Promise<ListFetch> {
  const { api, store, session } = load;
  return fetchList(
    load,
    paths.expense.path,
    (success) =>
      api.expensesAPI.GET({ session, quiet: true }).then((end) => {
        if (end.kind === 'answered') success(end.answer);
      }),
    (answer) => {
      void loadVisits(load);
      store.dispatch(createOrUpdateExpensesFromArray(answer as never));
    },
  );
}

/** The notification list from the tile: stored, then its screen opens and draws it. */
export async function go_to_notifications(flow: DashboardFlow) {
  const answer = await loadNotifications(flow);
  if (answer === undefined) return;
  navigateTo(flow.navigation, 'Notifications', { titleFlag: tileTitleFlag(answer) });
}

/**
 * The notification list from the menu entry. Its screen shows a list with notifications in it
 * and keeps it; without any, it shows the list stored before, so only such a list is stored.
 */
export async function openNotificationsFromMenu(flow: DashboardFlow) {
  const answer = await fetchNotifications(flow);
  if (answer === undefined) return;
  if (Array.isArray(answer) && answer.length > 0) {
    flow.store.dispatch(addAllNotifications(answer));
  }
  navigateTo(flow.navigation, 'Notifications', { titleFlag: menuTitleFlag(answer) });
}

/**
 * Runs `load` under the page's spinner, then opens `tab` when its list is stored (the tab then
 * draws it without fetching it again), or when no answer came: offline the tab shows the stored
 * list, marked as possibly out of date.
 */
async function openAfter(
  flow: DashboardFlow,
  load: (load: ListLoad) => Promise<ListFetch>,
  list: FetchedList,
  tab: 'Travel' | 'Open',
) {
  flow.spinner?.toggle();
  const fetched = await load(flow).finally(() => flow.spinner?.toggle(true));
  if (fetched === 'failed') return;
  if (fetched === 'stored') justFetched.mark(list);
  navigateTo(flow.navigation, tab);
}

/** The visits, then their first tab. */
export const go_to_visits = (flow: DashboardFlow) =>
  openAfter(flow, loadVisits, 'visits', 'Travel');

/** The expenses, then the open claims; the visits follow without being waited for. */
export const go_to_claims = (flow: DashboardFlow) =>
  openAfter(flow, loadClaims, 'expenses', 'Open');
