// Where the Dashboard's tiles lead: each asks the server for the list the next screen shows,
// keeps it in the store and opens that screen. Apart from the drawing, so that each can be run
// and checked without rendering.
import { endpoints as paths } from '../../api/endpoints';
import type * as endpoints from '../../api/endpoints';
import { answeredOf } from '../../api/successOf';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { error as genericError, showAlert } from '../../constants/alerts';
import { connectivity } from '../../outbox/connectivity';
import {
  addAllNotifications,
  createOrUpdateExpensesFromArray,
  setAllVisits,
  type AppStore,
} from '../../store';
import { tileTitleFlag } from './dashboardRules';

export type DashboardFlow = {
  api: Pick<typeof endpoints, 'notification' | 'visits' | 'expensesAPI'>;
  store: AppStore;
  navigation: Navigator;
  account: { session_token: string; user_id: number; pin: string };
  /** The spinner over the page: `toggle()` shows it, `toggle(true)` hides it. */
  spinner?: { toggle(force?: boolean): void } | null;
};

/** What fetching a list into the store needs: the endpoints, the store and the session. */
export type ListLoad = Pick<DashboardFlow, 'api' | 'store' | 'account'>;

/**
 * The notification list into the store; resolves to the answer as the server gave it (handed on
 * to the list screen), or undefined when none arrived. Only a list replaces the stored one: an
 * error record must not become the list.
 */
export async function loadNotifications({ api, store, account }: ListLoad) {
  let answer: unknown;
  await api.notification.GET(account.session_token, account.user_id, account.pin, (given) => {
    if (Array.isArray(given)) store.dispatch(addAllNotifications(given));
    answer = given;
  });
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
  { store, account }: ListLoad,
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
  if (store.getState().account.session_token === account.session_token) showAlert(genericError);
  return 'failed';
}

/** The visit list into the store. */
export function loadVisits(load: ListLoad): Promise<ListFetch> {
  const { api, store, account } = load;
  return fetchList(
    load,
    paths.visits.path,
    (success, failure) =>
      api.visits.GET(account.session_token, account.user_id, account.pin, success, failure),
    (answer) => store.dispatch(setAllVisits(answer as never)),
  );
}

/**
 * The expenses into the store, with the visits fetched beside them without being waited for (the
 * claim lists read them when they arrive).
 */
export function loadClaims(load: ListLoad): Promise<ListFetch> {
  const { api, store, account } = load;
  return fetchList(
    load,
    paths.expense.path,
    (success, failure) =>
      api.expensesAPI.GET(account.session_token, account.user_id, account.pin, success, failure),
    (answer) => {
      void loadVisits(load);
      store.dispatch(createOrUpdateExpensesFromArray(answer as never));
    },
  );
}

/** The notification list, handed to its screen as the server gave it. */
export async function go_to_notifications(flow: DashboardFlow) {
  const answer = await loadNotifications(flow);
  if (answer === undefined) return;
  navigateTo(flow.navigation, 'Notifications', {
    data: answer,
    sessionToken: flow.account.session_token,
    userId: flow.account.user_id,
    pin: flow.account.pin,
    titleFlag: tileTitleFlag(answer),
  });
}

/**
 * Runs `load` under the page's spinner, then opens `tab` when its list is stored, or when no
 * answer came: offline the tab shows the stored list, marked as possibly out of date.
 */
async function openAfter(
  flow: DashboardFlow,
  load: (load: ListLoad) => Promise<ListFetch>,
  tab: 'Travel' | 'Open',
) {
  flow.spinner?.toggle();
  const fetched = await load(flow).finally(() => flow.spinner?.toggle(true));
  if (fetched !== 'failed') navigateTo(flow.navigation, tab);
}

/** The visits, then their first tab. */
export const go_to_visits = (flow: DashboardFlow) => openAfter(flow, loadVisits, 'Travel');

/** The expenses, then the open claims; the visits follow without being waited for. */
export const go_to_claims = (flow: DashboardFlow) => openAfter(flow, loadClaims, 'Open');
