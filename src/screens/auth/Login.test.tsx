/*
 * Drives the Login screen as a patient would, through its fields, buttons and alerts, with a fake
 * server, a simulated sensor and a simulated app lifecycle behind it. A test first sets the store
 * and the server's answers, then renders, types and taps, and finally compares the endpoints
 * called, the alert open and the state left in the store. The order of endpoints matters as much
 * as the screen reached, since it shows at which step a login stopped. Store, server, alerts and
 * sensor are shared by the whole run, so they are put back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { handedSession } from '../../account/handedSession';
import { _clearAlerts, alertTexts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { biometrics, biometricSimulator } from '../../platform/biometrics';
import { nodeLifecycle } from '../../platform/lifecycle';
import { memoryStorage } from '../../platform/storage';
import { bootStore, liveStore } from '../../store';
import {
  resetAccount,
  resetLoginInfo,
  setAPI_URL,
  setLoginInfo,
  setLoginInfoFaceId,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../store/actions';
import { createFakeServer } from '../../testing/fakeServer';
import { paramsOf, TestStack } from '../../testing/TestStack';
import { _resetFaceId } from './FaceId';
import Login from './Login';
import { demoAnswers } from './__tests__/demoAnswers';

const mockServer = createFakeServer(demoAnswers);

// Jest lifts this call above the imports, so the factory can run before mockServer has its value;
// Jest allows the reference because the name starts with "mock".
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow function reads mockServer when a request is made, not when the module loads. Passing
  // mockServer.fake directly would read it too early.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const demo = { email: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };

/**
 * Waits for the e-mail field, because the helpers below use getByTestId, which throws at once when
 * an element is not there yet.
 */
async function showLogin() {
  render(<TestStack screens={{ Login }} />);
  await screen.findByTestId('email_address');
}

/**
 * A field left out keeps what the screen shows, such as a pre-filled address, while an empty text
 * is typed and clears the field. That is why the comparison is with undefined and not a test for
 * truthiness.
 */
function type(fields: Partial<typeof demo>) {
  if (fields.email !== undefined)
    fireEvent.changeText(screen.getByTestId('email_address'), fields.email);
  if (fields.password !== undefined)
    fireEvent.changeText(screen.getByTestId('password'), fields.password);
  if (fields.pin !== undefined) fireEvent.changeText(screen.getByTestId('pin'), fields.pin);
}

/**
 * The async act lets the promises started by the press move on, and their state updates reach the
 * screen, before the test looks at the result.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives undefined when no alert is open, so the tables use undefined to expect silence.
 */
const alertMessage = () => {
  const shown = currentAlert();
  return shown ? alertTexts(shown.descriptor, shown.number).message : undefined;
};

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  // The failed-check count and the open-prompt flag live in the FaceId module, outside the store.
  // A count left at the limit would let a later newcomer in without the question, and a flag left
  // on would make the next check return without a prompt.
  _resetFaceId();
  biometricSimulator.reset('FaceID');
  // Set again for each test because the object is shared; FaceId compares its failed-check count
  // with this limit before asking a newcomer.
  biometrics.failedCheckLimit = Platform.OS === 'android' ? 2 : 1;
  nodeLifecycle.reset();
  const store = liveStore();
  store.dispatch(resetAccount());
  store.dispatch(resetLoginInfo());
  store.dispatch(setLoginInfo({ password: null }));
});

describe('a login', () => {
  it('runs its steps in order and opens the Dashboard for a registered patient', async () => {
    // Stored before the screen is shown; the same text has to come back as device_register_id in
    // the mobileConfig call.
    await memoryStorage.items.set('fcmToken', 'push-123');
    await showLogin();
    type({ ...demo, email: '  Demo@Velaro.TEST ' });
    await tap('login');
    await screen.findByTestId('Dashboard');

    // The indexes used below rest on this order: calls[1] is the login and calls[2] the device
    // registration.
    expect(mockServer.sent()).toEqual([
      'GET pin',
      'POST auth/login',
      'POST mobileConfig',
      'GET profile',
    ]);
    // The address was typed with blanks around it and capitals, yet the server must get it trimmed
    // and in lower case.
    expect(mockServer.calls[1].params).toEqual({
      data: { email: demo.email, password: demo.password },
    });
    const device = mockServer.calls[2].params.data;
    expect(device).toMatchObject({
      user_id: 42,
      session_token: 'tok-1',
      device_register_id: 'push-123',
    });
    // Comparing the list of keys fixes their order as well as their names, so moving a field in
    // the device details fails here.
    expect(Object.keys(device.device_details)).toEqual([
      'device_name',
      'phone_brand',
      'user_agent',
      'is_tablet',
      'manufacturer',
      'system_name',
      'system_version',
    ]);
    expect(paramsOf('Dashboard')).toEqual({ screenName: 'Login' });

    const state = liveStore().getState();
    expect(state.account).toMatchObject({
      session_token: 'tok-1',
      user_id: 42,
      pin: '1001',
      email_address: demo.email,
      passwordPolicy: { minimum_password_length: 8 },
    });
    // Biometric recognition is off in this trial, so not even the password stays remembered.
    expect(state.loginInfo).toMatchObject({ email: null, password: null, pin: null });
    expect(state.profileInfo.profile.first_name).toBe('Dana');
  });

  // An invalid form stops before the first request and opens no alert; an unknown PIN costs one
  // request and never reaches auth/login.
  it.each([
    ['an invalid form', { ...demo, email: 'not-an-address' }, [], undefined],
    [
      'an unknown PIN',
      { ...demo, pin: '9999' },
      ['GET pin'],
      'Your login information is incorrect',
    ],
  ])('stops at %s', async (_name, fields, endpoints, message) => {
    await showLogin();
    type(fields);
    await tap('login');
    expect(mockServer.sent()).toEqual(endpoints);
    expect(alertMessage()).toBe(message);
    expect(screen.queryByTestId('Dashboard')).toBeNull();
  });

  // The last row answers with a list of codes instead of one number: no alert opens, but the login
  // must stop all the same. Codes 3, 4 and 6 offer a second button that leads to the password
  // reset.
  it.each([
    [1, 'Your login information is incorrect', ['ok']],
    [2, 'Account already exists', ['ok']],
    [
      3,
      'Your password has expired. You may not access Velaro until it is reset.',
      ['notNow', 'resetPassword'],
    ],
    [
      4,
      'Your account will become locked out, please consider reseting your password if you have forgotten it.',
      ['notNow', 'resetPassword'],
    ],
    [5, 'Please contact your administrator.', ['ok']],
    [6, 'Please reset your password to regain access.', ['notNow', 'resetPassword']],
    [[2, 3], undefined, undefined],
  ])('refused with %j shows %j and stops', async (code, message, buttons) => {
    mockServer.answer('auth/login', () => ({ message: { error: code } }));
    await showLogin();
    type(demo);
    await tap('login');
    expect(mockServer.sent()).toEqual(['GET pin', 'POST auth/login']);
    expect(alertMessage()).toBe(message);
    expect(currentAlert()?.descriptor.buttons).toEqual(buttons);
    expect(liveStore().getState().account.session_token).toBe('');
  });

  it('the reset button of a refusal starts the forgotten-password path', async () => {
    mockServer.answer('auth/login', () => ({ message: { error: 6 } }));
    await showLogin();
    type(demo);
    await tap('login');
    await act(async () => pressAlertButton(1));
    await screen.findByTestId('ForgotPwd');
    // The PIN is looked up a second time, because the reset path starts with its own GET pin and
    // does not reuse the one from the refused login.
    expect(mockServer.sent()).toEqual([
      'GET pin',
      'POST auth/login',
      'GET pin',
      'GET auth/pwdreset',
    ]);
  });

  // The session was already granted at this point, but without a registered device the profile is
  // not requested.
  it('stops after the generic alert when the device registration is refused', async () => {
    mockServer.answer('mobileConfig', () => ({ code: 500 }));
    await showLogin();
    type(demo);
    await tap('login');
    expect(mockServer.sent()).toEqual(['GET pin', 'POST auth/login', 'POST mobileConfig']);
    expect(alertMessage()).toBe(
      'An error has occured, please try again\nIf the problem persists, contact orlenna',
    );
  });

  // The text '1' and the number 2 also lead to the registration, so a check for any truthy value
  // would fail these rows.
  it.each([[0], [undefined], ['1'], [2]])(
    'with registered %j opens the registration and stores no session',
    async (registered) => {
      // Keeps the list itself before any request is made; its length is read at the end, when the
      // calls of this login have been added.
      const login = mockServer.calls;
      mockServer.answer('auth/login', () => ({
        response: { session_token: 'tok-2', user_id: 7, registered, customisation: {} },
      }));
      await showLogin();
      type(demo);
      await tap('login');
      await screen.findByTestId('RegisterProfile');
      // The new session travels through handedSession while the store keeps an empty token and
      // user id -1, the values hasSession turns down. A restart in the middle of the registration
      // therefore finds no session to resume.
      expect(handedSession()).toEqual({ token: 'tok-2', userId: 7, pin: demo.pin });
      expect(liveStore().getState().account).toMatchObject({ session_token: '', user_id: -1 });
      expect(login.length).toBe(4);
    },
  );

  it('a second tap while a login runs is ignored', async () => {
    await showLogin();
    type(demo);
    // Both presses fall inside one act, before the screen has rendered again. A guard that took
    // effect only with the next render would let two logins through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login'));
      fireEvent.press(screen.getByTestId('login'));
    });
    await screen.findByTestId('Dashboard');
    expect(mockServer.sent().filter((e) => e === 'POST auth/login')).toHaveLength(1);
  });

  // The visit and the language are put in the store first, so the empty values at the end prove a
  // clearing and not just a fresh start. The empty PIN makes the login fail.
  it('empties visits, expenses and languages even when it fails', async () => {
    const store = liveStore();
    store.dispatch({ type: 'ADD_VISIT', payload: { visit_id: 1 } });
    store.dispatch({ type: 'SET_TRANSLATIONS', payload: [{ iso_639_1: 'fr' }] });
    await showLogin();
    type({ ...demo, pin: '' });
    await tap('login');
    expect(store.getState().visits).toEqual([]);
    expect(store.getState().locale.translations).toBeNull();
  });
});

describe('the password-expiry warning', () => {
  // One day and twelve days cover the singular and the plural wording.
  it.each([
    [1, 'Your password will expire in 1 day, please consider changing it now.'],
    [12, 'Your password will expire in 12 days, please consider changing it now.'],
  ])('%i day(s): the warning, then "Not now" goes on to the Dashboard', async (days, message) => {
    mockServer.answer('auth/login', () => ({
      response: { ...demoAnswer().response, password_expire_warning: days },
    }));
    await showLogin();
    type(demo);
    await tap('login');
    expect(alertMessage()).toBe(message);
    // While the warning is open the login waits: neither the device registration nor the profile
    // has been requested. Button 0, "Not now", lets it continue.
    expect(mockServer.sent()).toEqual(['GET pin', 'POST auth/login']);
    await act(async () => pressAlertButton(0));
    await screen.findByTestId('Dashboard');
  });

  it('"Change password" opens the renewal with the new session, and the login goes no further', async () => {
    mockServer.answer('auth/login', () => ({
      response: { ...demoAnswer().response, password_expire_warning: 5 },
    }));
    await showLogin();
    type(demo);
    await tap('login');
    await act(async () => pressAlertButton(1));
    await screen.findByTestId('PwdExpiry');
    // The renewal gets the session by hand-over, as the registration does, and the address is
    // already in the store although the login ended early.
    expect(handedSession()).toEqual({ token: 'tok-1', userId: 42, pin: '1001' });
    expect(mockServer.sent()).toEqual(['GET pin', 'POST auth/login']);
    expect(liveStore().getState().account.email_address).toBe(demo.email);
  });
});

/**
 * Builds a new login answer at each call, so a test can spread it and override one field. It
 * stands below its first use, which works because the tests run after the whole module has loaded.
 */
const demoAnswer = () => demoAnswers()['auth/login']({}) as { response: Record<string, any> };

describe('biometric login from the Login screen', () => {
  // The demo answer leaves biometric recognition off, so a test that expects the question or a
  // check has to call this before the login is tapped.
  const withBiometrics = () =>
    mockServer.answer('auth/login', () => ({
      response: {
        ...demoAnswer().response,
        customisation: { Settings: { 'Biometric Recognition': 1 } },
      },
    }));

  it('a newcomer who says "Yes" is checked, let in and remembered as set up', async () => {
    withBiometrics();
    await showLogin();
    type(demo);
    await tap('login');
    expect(currentAlert()?.descriptor.content).toBe('confirmationFaceID');
    await act(async () => pressAlertButton(1));
    // The sensor's answer needs its own act: the prompt opens only after "Yes" has been handled
    // and the login info passed on, and a choice made earlier would have no prompt to answer.
    await act(async () => biometricSimulator.choose('succeed'));
    await screen.findByTestId('Dashboard');
    expect(liveStore().getState().loginInfo).toMatchObject({
      mode: 'firstLoginWithFaceId',
      faceIdAppSetting: true,
      biometricType: 'FaceID',
      password: demo.password,
    });
  });

  it('a newcomer who says "No" is let in, and the password is not remembered', async () => {
    withBiometrics();
    await showLogin();
    type(demo);
    await tap('login');
    // Declining enters first and then passes on an empty login info part with the setting false,
    // so address and PIN stay remembered but no password is added.
    await act(async () => pressAlertButton(0));
    await screen.findByTestId('Dashboard');
    expect(liveStore().getState().loginInfo).toMatchObject({
      email: demo.email,
      pin: demo.pin,
      faceIdAppSetting: false,
      password: null,
    });
  });

  it('biometric login switched on without a remembered password offers the symbol after the next password login', async () => {
    withBiometrics();
    liveStore().dispatch(setLoginInfo({ ...demo, faceIdAppSetting: false }));
    liveStore().dispatch(setLoginInfoFaceId([true, 'firstLoginWithFaceId']));
    await showLogin();
    expect(screen.queryByTestId('password.biometric')).toBeNull();
    // With faceIdAppSetting already true, FaceId neither asks nor checks after a typed password;
    // it goes straight in. This login serves to have the password remembered, which makes the
    // symbol appear on the next show.
    type({ password: demo.password });
    await tap('login');
    await screen.findByTestId('Dashboard');
    expect(liveStore().getState().loginInfo.password).toBe(demo.password);
    await showLogin();
    expect(await screen.findByTestId('password.biometric')).toBeTruthy();
  });

  it('a set-up patient is pre-filled and logs in from the symbol after a check', async () => {
    withBiometrics();
    liveStore().dispatch(
      setLoginInfo({
        ...demo,
        mode: 'firstLoginWithFaceId',
        faceIdAppSetting: true,
        biometricType: 'FaceID',
      }),
    );
    await showLogin();
    expect(screen.getByTestId('email_address').props.value).toBe(demo.email);
    expect(screen.getByTestId('password').props.value).toBe('');
    await screen.findByTestId('password.biometric');
    await tap('password.biometric');
    // The symbol sends the remembered password to the server first, and the sensor is asked only
    // once the server has accepted it. Until the check succeeds, the Dashboard must stay closed.
    await waitFor(() => expect(mockServer.bodies('POST auth/login')).toHaveLength(1));
    expect(mockServer.bodies('POST auth/login')[0].password).toBe(demo.password);
    expect(screen.queryByTestId('Dashboard')).toBeNull();
    // A cancelled check leaves the patient on Login with an empty password field and no alert, and
    // the symbol must work again right after.
    await act(async () => biometricSimulator.choose('cancel'));
    expect(screen.getByTestId('password').props.value).toBe('');
    expect(currentAlert()).toBeUndefined();
    await tap('password.biometric');
    await act(async () => biometricSimulator.choose('succeed'));
    await screen.findByTestId('Dashboard');
  });

  it('a patient who declined gets no symbol and is not asked again', async () => {
    withBiometrics();
    // The decision is stored as false, not left empty. FaceId treats null and undefined as
    // undecided, so false counts as an answer and the question is not repeated.
    liveStore().dispatch(setLoginInfo({ ...demo, mode: 'FaceID', faceIdAppSetting: false }));
    await showLogin();
    type(demo);
    expect(screen.queryByTestId('password.biometric')).toBeNull();
    await tap('login');
    await screen.findByTestId('Dashboard');
    expect(currentAlert()).toBeUndefined();
    expect(biometricSimulator.isPrompting()).toBe(false);
  });

  // Without withBiometrics the server's settings win over what was remembered: a patient who was
  // set up loses address, mode and password from the login info, and no prompt opens.
  it('biometric recognition switched off resets the login info and goes straight to the profile', async () => {
    liveStore().dispatch(
      setLoginInfo({ ...demo, mode: 'firstLoginWithFaceId', faceIdAppSetting: true }),
    );
    await showLogin();
    type({ password: 'Demo!Pass1' });
    await tap('login');
    await screen.findByTestId('Dashboard');
    expect(currentAlert()).toBeUndefined();
    expect(liveStore().getState().loginInfo).toMatchObject({
      email: null,
      mode: null,
      password: null,
    });
  });

  it('another person with a PIN gets no symbol and is asked as a newcomer', async () => {
    withBiometrics();
    liveStore().dispatch(
      setLoginInfo({ ...demo, mode: 'firstLoginWithFaceId', faceIdAppSetting: true }),
    );
    await showLogin();
    expect(await screen.findByTestId('password.biometric')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('email_address'), 'other@velaro.test');
    // The blur stands for leaving the field, after which the symbol must go, since the remembered
    // password belongs to the other address.
    fireEvent(screen.getByTestId('email_address'), 'blur');
    await waitFor(() => expect(screen.queryByTestId('password.biometric')).toBeNull());
    type({ password: 'Other!Pass1' });
    await tap('login');
    await waitFor(() => expect(currentAlert()?.descriptor.content).toBe('confirmationFaceID'));
    // The new person's address and password have replaced the remembered ones while the question
    // is still open, so "Yes" would set up the right account.
    expect(liveStore().getState().loginInfo).toMatchObject({
      email: 'other@velaro.test',
      password: 'Other!Pass1',
    });
  });

  it('typing the remembered address again after another one brings the symbol back', async () => {
    liveStore().dispatch(
      setLoginInfo({ ...demo, mode: 'firstLoginWithFaceId', faceIdAppSetting: true }),
    );
    await showLogin();
    await screen.findByTestId('password.biometric');
    const email = screen.getByTestId('email_address');
    fireEvent.changeText(email, 'other@velaro.test');
    fireEvent(email, 'blur');
    await waitFor(() => expect(screen.queryByTestId('password.biometric')).toBeNull());
    // The leading blank and the capitals must not matter when the typed address is compared with
    // the remembered one.
    fireEvent.changeText(email, ' Demo@Velaro.test');
    fireEvent(email, 'blur');
    expect(await screen.findByTestId('password.biometric')).toBeTruthy();
  });
});

describe('the start of a run', () => {
  // Stores a non-empty token, so the user id alone decides whether hasSession accepts the session;
  // -1 makes it invalid.
  const storeSession = (userId: number) => {
    const store = liveStore();
    store.dispatch(setPIN('1001'));
    store.dispatch(setAPI_URL('http://127.0.0.1:4011/v2/'));
    store.dispatch(setSessionToken('stored-tok'));
    store.dispatch(setUserID(userId));
  };

  it('opens the Dashboard 2000 ms after the first show when the stored session is valid', async () => {
    // The fake clock has to be in place before the render, or the screen's delay would start on
    // the real one. Stopping at 1999 ms and then adding 1 shows that nothing is sent early.
    jest.useFakeTimers();
    try {
      storeSession(42);
      render(<TestStack screens={{ Login }} />);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(screen.getByTestId('email_address')).toBeTruthy();
      expect(mockServer.sent()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1));
      await screen.findByTestId('Dashboard');
      expect(mockServer.calls[0]).toMatchObject({
        endpoint: 'auth/session',
        params: { session_token: 'stored-tok', user_id: 42 },
      });
      // A resumed session opens the Dashboard without params, unlike a login, which passes
      // screenName 'Login'.
      expect(paramsOf('Dashboard')).toBeNull();
      expect(nodeLifecycle.splashHidden).toBe(1);
    } finally {
      // Done in finally so that a failed expectation does not leave the following tests on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  // With user id -1 the server is not even asked, although its answer here would be "OK"; with 42
  // it is asked once and its refusal keeps Login open.
  it.each([
    ['user id -1', -1, () => ({ response: { info: 'OK' } })],
    ['a session the server refuses', 42, () => ({ response: { info: 'expired' } })],
  ])('stays on Login with %s', async (_name, userId, answer) => {
    jest.useFakeTimers();
    try {
      storeSession(userId);
      mockServer.answer('auth/session', answer);
      render(<TestStack screens={{ Login }} />);
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('Dashboard')).toBeNull();
      expect(mockServer.sent()).toEqual(userId === -1 ? [] : ['GET auth/session']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('restarts after more than 300000 ms in the background', async () => {
    const now = jest.spyOn(Date, 'now');
    await showLogin();
    now.mockReturnValue(1_000);
    act(() => nodeLifecycle.emit('background'));
    // 301001 - 1000 is 300001, one millisecond over the limit.
    now.mockReturnValue(301_001);
    act(() => nodeLifecycle.emit('active'));
    expect(nodeLifecycle.restarts).toBe(1);
    now.mockRestore();
  });
});

describe('forgotten password', () => {
  // The login trims and lowers such an address, but this path takes it as typed and refuses it,
  // before even the PIN is looked up.
  it('an address with capitals and a trailing blank is refused before any login attempt', async () => {
    await showLogin();
    type({ email: 'Demo@Velaro.test ', pin: '1001' });
    await tap('forgotPassword');
    expect(alertMessage()).toBe('Invalid email address or PIN');
    expect(mockServer.sent()).toEqual([]);
  });

  it('asks the server for a code and opens the reset with the address and the policy stored', async () => {
    await showLogin();
    type({ email: demo.email, pin: '1001' });
    await tap('forgotPassword');
    await screen.findByTestId('ForgotPwd');
    // calls[0] is the PIN lookup, so the request for the code comes second.
    expect(mockServer.calls[1]).toMatchObject({
      endpoint: 'auth/pwdreset',
      params: { email: demo.email },
    });
    expect(paramsOf('ForgotPwd')).toEqual({ email: demo.email });
    expect(liveStore().getState().account.passwordPolicy).toEqual({ minimum_password_length: 10 });
  });

  // Code 5 has two meanings, told apart by the status: 403 is missing access, 429 too many
  // requests. Code 4 opens no alert, yet the reset screen must stay closed.
  it.each([
    ['5 for an account without access', 403, 5, 'You do not have permission to access Velaro.'],
    ['5 for too many requests', 429, 5, 'Too many requests. Please try again later.'],
    ['1', 404, 1, 'Your login information is incorrect'],
    ['4', 401, 4, undefined],
  ])('refused with %s shows %j', async (_, status, code, message) => {
    mockServer.answer('auth/pwdreset', () => ({
      code: status,
      status: 'error',
      message: { error: code },
    }));
    await showLogin();
    type({ email: demo.email, pin: '1001' });
    await tap('forgotPassword');
    expect(alertMessage()).toBe(message);
    expect(screen.queryByTestId('ForgotPwd')).toBeNull();
  });
});
