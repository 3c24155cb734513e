// Where the Dashboard's tiles lead: each asks the server for the list the next screen shows,
// keeps it in the store and opens that screen. Apart from the drawing, so that each can be run
// and checked without rendering.
import type * as endpoints from '../../api/endpoints';
import { navigateTo, type Navigator } from '../../navigation/navigate';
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

/** The visit list into the store; resolves to true once stored. */
export async function loadVisits({ api, store, account }: ListLoad): Promise<boolean> {
  let stored = false;
  await api.visits.GET(account.session_token, account.user_id, account.pin, (answer) => {
    if (!Array.isArray(answer)) return;
    store.dispatch(setAllVisits(answer));
    stored = true;
  });
  return stored;
}

/**
 * The expenses into the store, with the visits fetched beside them without being waited for (the
 * claim lists read them when they arrive); resolves to true once the expenses are stored.
 */
export async function loadClaims(load: ListLoad): Promise<boolean> {
  const { api, store, account } = load;
  let stored = false;
  await api.expensesAPI.GET(account.session_token, account.user_id, account.pin, (answer) => {
    if (!Array.isArray(answer)) return;
    void loadVisits(load);
    store.dispatch(createOrUpdateExpensesFromArray(answer));
    stored = true;
  });
  return stored;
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

/** Runs `load` under the page's spinner, then opens `tab` when its list is stored. */
async function openAfter(
  flow: DashboardFlow,
  load: (load: ListLoad) => Promise<boolean>,
  tab: 'Travel' | 'Open',
) {
  flow.spinner?.toggle();
  const stored = await load(flow).finally(() => flow.spinner?.toggle(true));
  if (stored) navigateTo(flow.navigation, tab);
}

/** The visits, then their first tab. */
export const go_to_visits = (flow: DashboardFlow) => openAfter(flow, loadVisits, 'Travel');

/** The expenses, then the open claims; the visits follow without being waited for. */
export const go_to_claims = (flow: DashboardFlow) => openAfter(flow, loadClaims, 'Open');
