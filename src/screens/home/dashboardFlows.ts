// Where the Dashboard's tiles lead: each asks the server for the list the next screen shows,
// keeps it in the store and opens that screen. Apart from the drawing, so that each can be run
// and checked without rendering.
import type * as endpoints from '../../api/endpoints';
import { navigateTo, type Navigator } from '../../app/navigate';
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

/** The notification list, handed to its screen as the server gave it. */
export function go_to_notifications({ api, store, navigation, account }: DashboardFlow) {
  return api.notification.GET(account.session_token, account.user_id, account.pin, (answer) => {
    // Only a list replaces the stored one: an error record must not become the list.
    if (Array.isArray(answer)) store.dispatch(addAllNotifications(answer));
    navigateTo(navigation, 'Notifications', {
      data: answer,
      sessionToken: account.session_token,
      userId: account.user_id,
      pin: account.pin,
      titleFlag: tileTitleFlag(answer),
    });
  });
}

/** The visits, then their first tab. */
export function go_to_visits({ api, store, navigation, account, spinner }: DashboardFlow) {
  spinner?.toggle();
  return api.visits.GET(account.session_token, account.user_id, account.pin, (answer) => {
    store.dispatch(setAllVisits(answer));
    spinner?.toggle(true);
    navigateTo(navigation, 'Travel');
  });
}

/** The expenses, then the open claims; the visits follow without being waited for. */
export function go_to_claims({ api, store, navigation, account, spinner }: DashboardFlow) {
  spinner?.toggle();
  return api.expensesAPI.GET(account.session_token, account.user_id, account.pin, (answer) => {
    if (!Array.isArray(answer)) {
      spinner?.toggle(true);
      return;
    }
    // The claim lists open without waiting for the visits; they read them when they next load.
    api.visits.GET(account.session_token, account.user_id, account.pin, (visits) =>
      store.dispatch(setAllVisits(visits)),
    );
    store.dispatch(createOrUpdateExpensesFromArray(answer));
    spinner?.toggle(true);
    navigateTo(navigation, 'Open');
  });
}
