// What screens and flows read of the store, named once so that the shape of a slice stays the
// store's business.
import { createSelector } from '@reduxjs/toolkit';

import type { SessionCall } from '../api/endpoints';
import type { RootState } from './reducers';

export const selectAccount = (state: RootState) => state.account;

export const selectNotifications = (state: RootState) => state.notifications;

/** The session a call goes out in; the same record for as long as the session stays. */
export const selectSessionCall: (state: RootState) => SessionCall = createSelector(
  [
    (state: RootState) => state.account.session_token,
    (state: RootState) => state.account.user_id,
    (state: RootState) => state.account.pin,
  ],
  (token, userId, pin) => ({ token, userId, pin }),
);

/**
 * True while `session` is still the app's. A flow that shows its own failure alert asks first:
 * once the server has ended the session, the session's end is the only thing the patient is told.
 */
export const isSessionCurrent = (state: RootState, session: SessionCall) =>
  state.account.session_token === session.token;
