/*
 * Checks what happens when the server refuses a call because its session has ended, and what a
 * log-out removes from the device. For the first, `setUp` logs a patient in to a new store and
 * starts `endSessionWhenRefused` on it; `answer` then passes a server body through
 * `deliverAnswer`, and the tests look at the callback reached, the store, the navigation calls and
 * the pending alerts. The last group calls `forgetPatientRecords` directly. Ended tokens, pending
 * alerts and the running watch outlive a single test, hence the fresh tokens and the hooks around
 * each test.
 */
import { StackActions } from '@react-navigation/native';

import {
  _clearAlerts,
  error as genericError,
  pendingAlerts,
  sessionEnded,
} from '../constants/alerts';
import { deliverAnswer, type Delivery } from '../api/request';
import {
  addAllNotifications,
  addExpense,
  makeStore,
  setAllVisits,
  setCalendarEvents,
  setLoginInfo,
  setLoginInfoFaceId,
  setProfileInfo,
  setSessionToken,
  setUserID,
  type AppStore,
  type ProfileDetails,
} from '../store';
import { endSessionWhenRefused, forgetPatientRecords } from './endSession';

// Ended tokens are remembered for the whole run, so every test has sessions of its own.
let serial = 0;
const freshToken = () => `tok-${++serial}`;

/**
 * Starts as a no-op so that `afterEach` can call it before any `setUp` has run. It may also be
 * called twice on the same watch, as when a test stops it itself or does not call `setUp`.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());
beforeEach(() => _clearAlerts());

/**
 * Profile and notifications are filled so that clearing them can be seen. `ready: false` plays a
 * navigation container that has no screen yet.
 */
function setUp({ ready = true } = {}) {
  const store = makeStore();
  const token = freshToken();
  store.dispatch(setSessionToken(token));
  store.dispatch(setUserID(42));
  store.dispatch(setProfileInfo({ first_name: 'Ada' } as ProfileDetails));
  store.dispatch(addAllNotifications([{ id: 1 }] as never));
  const navigation = { isReady: () => ready, dispatch: jest.fn() };
  stop = endSessionWhenRefused(store, navigation);
  return { store, token, navigation };
}

/** Takes every answer as it stands: these cases are about the session, not the fields. */
const asSent = (value: unknown) => ({ success: true as const, output: value });

/** Delivers `body` as the answer to one call, and reports which callback it reached. */
function answer(body: unknown, call: Partial<Delivery<unknown>> & { path: string }) {
  // The mocks are read straight after the call, so this relies on `deliverAnswer` calling back
  // synchronously. `call` is spread last and overrides the GET and popup defaults. "none" means
  // that the refusal was swallowed and the caller heard nothing.
  const success = jest.fn();
  const error = jest.fn();
  deliverAnswer(body, { method: 'GET', popup: true, success, error, read: asSent, ...call });
  return success.mock.calls.length > 0 ? 'success' : error.mock.calls.length > 0 ? 'error' : 'none';
}

const account = (store: AppStore) => {
  const { session_token, user_id } = store.getState().account;
  return { session_token, user_id };
};

/**
 * The user id must stay the 42 that `setUp` stores, so that these parameters describe the session
 * in use.
 */
const withSession = (token: string) => ({ session_token: token, user_id: 42 });

describe('a refusal saying that the session in use has ended', () => {
  // Columns are the title, the body, the call and where its parameters carry the session. The code
  // counts as a number or as text, whatever form the message has, and with `popup` on or off.
  it.each<[string, unknown, Omit<Delivery<unknown>, 'params' | 'read'>, 'query' | 'data']>([
    [
      'a read, whose refusals would reach the screen',
      { code: 401, message: 'Session expired' },
      { method: 'GET', path: '1001/dashboard', popup: false },
      'query',
    ],
    [
      'a send, the code as text',
      { code: '401', status: 'error' },
      { method: 'POST', path: '1001/expense', popup: true },
      'data',
    ],
    [
      'an auth call, in its own form',
      { code: 401, message: { error: 1 } },
      { method: 'POST', path: '1001/auth/pwdupdate', popup: true },
      'data',
    ],
    [
      'a profile call, in its own form',
      { code: 401, message: { error: [1] } },
      { method: 'PUT', path: '1001/profile', popup: false },
      'data',
    ],
  ])(
    '%s: clears the session as a log-out does, opens Login and says so once',
    (_case, body, call, where) => {
      const { store, token, navigation } = setUp();
      // A read carries the token at the top level of its parameters, a send inside `data`; the
      // session has to be recognised in both places.
      const params = where === 'query' ? withSession(token) : { data: withSession(token) };
      expect(answer(body, { ...call, params })).toBe('none');
      // An empty token and user id -1 are the logged-out state.
      expect(account(store)).toEqual({ session_token: '', user_id: -1 });
      expect(store.getState().profileInfo).toEqual(makeStore().getState().profileInfo);
      expect(store.getState().notifications).toEqual([]);
      // Comparing the whole list of calls also proves that Login was opened exactly once.
      expect(navigation.dispatch.mock.calls).toEqual([[StackActions.popTo('Login')]]);
      expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([sessionEnded]);
    },
  );

  // The first refusal empties the stored token, so the later ones no longer match the session in
  // use. They are still swallowed because their token is remembered as ended; a token that was not
  // ended here, such as "other" in the table further down, does reach its caller.
  it('answers the refusals that follow with nothing, also after the next login', () => {
    const { store, token, navigation } = setUp();
    const refused = { code: 401 };
    const params = { data: withSession(token) };
    const reached = [
      answer(refused, { path: '1001/visits', params }),
      answer(refused, { path: '1001/expense', params }),
      answer(refused, { path: '1001/dashboard/notifications', params, popup: false }),
    ];
    // The patient logs in again; a late refusal of the old session leaves the new one alone.
    const next = freshToken();
    store.dispatch(setSessionToken(next));
    store.dispatch(setUserID(42));
    // The old token arrives while `next` is stored: the refusal is dropped and the new login stays
    // as it is.
    reached.push(answer(refused, { path: '1001/trials/documentlist', params }));
    expect(reached).toEqual(['none', 'none', 'none', 'none']);
    expect(account(store)).toEqual({ session_token: next, user_id: 42 });
    // Four refusals, but one move to Login and one alert.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([sessionEnded]);
  });

  it('still clears the session and says so before any screen is drawn', () => {
    const { store, token, navigation } = setUp({ ready: false });
    answer({ code: 401 }, { path: '1001/expense', params: withSession(token) });
    expect(account(store).session_token).toBe('');
    // Nothing can be dispatched to a container that is not ready, but the alert waits in the
    // pending list and the session is already cleared.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([sessionEnded]);
  });
});

describe('answers the request layer handles as before', () => {
  // The call is a function of the token because `setUp` makes the token only when the test runs.
  // The last two members are the callback expected and the alerts expected.
  type Case = [
    string,
    unknown,
    (token: string) => Omit<Delivery<unknown>, 'read'>,
    'success' | 'error',
    unknown[],
  ];
  // Each row lacks one condition for ending the session: the path is the session check, no token
  // is sent, the token is not the stored one, or the code is 400 instead of 401. With `popup`
  // false the refusal reaches `success` as an ordinary answer; with `popup` true it reaches
  // `error`.
  it.each<Case>([
    [
      'the session check, which Login and a start on an address read themselves',
      { code: 401, response: { info: 'EXPIRED' } },
      (token) => ({
        method: 'GET',
        path: '1001/auth/session',
        popup: false,
        params: withSession(token),
      }),
      'success',
      [],
    ],
    [
      'a login refused, which carries no session',
      { code: 401, message: { error: 1 } },
      () => ({
        method: 'POST',
        path: '1001/auth/login',
        popup: true,
        params: { data: { email: 'a@b.c' } },
      }),
      'error',
      [],
    ],
    [
      'a refusal of a session other than the one in use (a login still under way)',
      { code: 401 },
      () => ({ method: 'GET', path: '1001/profile', popup: false, params: withSession('other') }),
      'success',
      [],
    ],
    [
      'another refusal of the session in use',
      { code: 400, message: 'The request could not be read' },
      (token) => ({
        method: 'POST',
        path: '1001/expense',
        popup: true,
        params: { data: withSession(token) },
      }),
      'error',
      [genericError],
    ],
  ])('%s', (_case, body, call, reached, alerts) => {
    const { store, token, navigation } = setUp();
    expect(answer(body, call(token))).toBe(reached);
    expect(account(store)).toEqual({ session_token: token, user_id: 42 });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual(alerts);
  });

  it('leaves every refusal to the screens while nothing watches the session', () => {
    const { store, token } = setUp();
    // Ends the watch early. The same 401 with the token in use then reaches `error` with the
    // general alert, and the session stays stored.
    stop();
    expect(answer({ code: 401 }, { path: '1001/visits', params: withSession(token) })).toBe(
      'error',
    );
    expect(account(store).session_token).toBe(token);
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([genericError]);
  });
});

describe("a log-out's forgetting of the patient's records", () => {
  // Fills each part that a log-out may forget, so that an empty result afterwards comes from the
  // forgetting. No watch is started, as no answer is delivered here.
  const filled = () => {
    const store = makeStore();
    store.dispatch(setLoginInfo({ email: 'a@b.test', password: 'Secret!1', pin: '1001' }));
    store.dispatch(setLoginInfoFaceId([true, 'face']));
    store.dispatch(setAllVisits([{ id: 1, visit_name: 'Week 4' }] as never));
    store.dispatch(addExpense({ id: 2, expense_amount: '12.00' }));
    store.dispatch(setCalendarEvents('1', { uid: 'event-1' }));
    return store;
  };

  it('forgets records, calendar ids, saved files and the password where the scope says so', () => {
    const store = filled();
    const forgetFiles = jest.fn(() => Promise.resolve());
    forgetPatientRecords(store, { forgetsRecords: true, forgetFiles });
    const state = store.getState();
    expect([state.visits, state.expenses, state.calendar.events]).toEqual([[], [], {}]);
    // The email and PIN stay while the password becomes null; `toMatchObject` looks at these three
    // fields and ignores the rest of `loginInfo`.
    expect(state.loginInfo).toMatchObject({ email: 'a@b.test', pin: '1001', password: null });
    expect(forgetFiles).toHaveBeenCalledTimes(1);
  });

  it('keeps them all on a device that is the patient’s own', () => {
    const store = filled();
    const before = store.getState();
    const forgetFiles = jest.fn(() => Promise.resolve());
    forgetPatientRecords(store, { forgetsRecords: false, forgetFiles });
    // `toBe` asks for the very same state object, which is stricter than equal contents: a reducer
    // that rebuilt any part of the state would fail this.
    expect(store.getState()).toBe(before);
    expect(forgetFiles).not.toHaveBeenCalled();
  });
});
