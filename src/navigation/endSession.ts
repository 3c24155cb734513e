// Ending the session on the device: what a log-out clears, and the same when the server has
// ended the session while the app is open (the request layer reports its first refusal).
import { StackActions } from '@react-navigation/native';

import { watchSessionEnd } from '../api/sessionEnd';
import { sessionEnded, showAlert } from '../constants/alerts';
import { logOutScope } from '../platform/logOutScope';
import {
  cleanExpenses,
  deleteAllNotification,
  forgetLoginPassword,
  resetAccount,
  resetAdditinalInfo,
  resetBankingInfo,
  resetCalendarEvents,
  resetProfileInfo,
  resetVisits,
  type AppStore,
} from '../store';
import { hasSession } from '../rules/hasSession';
import { navigationRef } from './navigationRef';

/**
 * Clears the session and the patient's personal details, keeping what the next login uses or
 * replaces (the remembered login, visits, expenses, customisation, languages).
 */
export function forgetSession(store: Pick<AppStore, 'dispatch'>): void {
  store.dispatch(resetAccount());
  store.dispatch(resetAdditinalInfo());
  store.dispatch(resetBankingInfo());
  store.dispatch(resetProfileInfo());
  store.dispatch(deleteAllNotification());
}

/**
 * What a log-out forgets beyond `forgetSession` where the device is not the patient's own (a
 * browser): the visits, expenses, calendar ids, saved documents and the remembered password.
 */
export function forgetPatientRecords(store: Pick<AppStore, 'dispatch'>, scope = logOutScope): void {
  if (!scope.forgetsRecords) return;
  store.dispatch(resetVisits());
  store.dispatch(cleanExpenses());
  store.dispatch(resetCalendarEvents());
  store.dispatch(forgetLoginPassword());
  void scope.forgetFiles();
}

type Navigation = Pick<typeof navigationRef, 'isReady' | 'dispatch'>;

/**
 * From now on, the first refusal saying that the session in use has ended clears it as a log-out
 * does, returns to Login (which stays at the bottom of the stack) and tells the patient once.
 * What the patient had typed is kept for their next login. Returns the function that stops.
 */
export function endSessionWhenRefused(
  store: AppStore,
  navigation: Navigation = navigationRef,
): () => void {
  return watchSessionEnd({
    current: () => {
      const { account } = store.getState();
      return hasSession(account) ? account.session_token : '';
    },
    ended: () => {
      forgetSession(store);
      if (navigation.isReady()) navigation.dispatch(StackActions.popTo('Login'));
      showAlert(sessionEnded);
    },
  });
}
