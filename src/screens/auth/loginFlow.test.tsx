/*
 * Drives the login flow's functions with a fake form and in-memory endpoints, and checks which
 * calls went out, which screen was opened, which alert is shown and what the store holds
 * afterwards. Each test gets its own flow from a shared builder, which takes replies that differ
 * from a smooth login. Alerts, the biometric simulator and the lifecycle are state shared by the
 * tests, so they are reset before each one. Steps that wait for a button or a biometric check are
 * played in order: start, let pending promises run, answer, let them run again.
 */
import { safeParse } from 'valibot';

import { handedSession } from '../../account/handedSession';
import { answers } from '../../api/answers';
import { auth as authApi } from '../../api/endpoints';
import { API, type Refusal } from '../../api/request';
import type { ChosenServer } from '../../api/server';
import type { Settled } from '../../api/successOf';
import {
  _clearAlerts,
  confirmationFaceID,
  currentAlert,
  errorContentAccountLocked,
  errorContentAdminInitiated,
  errorContentLockoutWarning,
  errorContentPasswordExpire,
  errorContentTooManyRequests,
  errorContentUserInitiated,
  loginErrorForgotPassword,
  loginErrorInvalid,
  pressAlertButton,
  warningPasswordExpiry,
} from '../../constants/alerts';
import type { FormObject } from '../../forms/types';
import { connectivity } from '../../outbox/connectivity';
import { biometrics, biometricSimulator } from '../../platform/biometrics';
import { http } from '../../platform/http';
import { nodeLifecycle } from '../../platform/lifecycle';
import { makeStore } from '../../store';
import { setAPI_URL, setLoginInfo, setPIN, setSessionToken, setUserID } from '../../store/actions';
import { _resetFaceId } from './FaceId';
import {
  checkEmailEntered,
  executeLogin,
  faceIdIcon,
  forgottenPassword,
  newLoginScreen,
  readLoginInfo,
  sessionCheck,
  type LoginFlow,
  type LoginRequests,
} from './loginFlow';

/** How a fake endpoint answers: through success, through the error callback, or not at all. */
type Reply = { ok: unknown } | { refused: unknown } | 'none';

type Replies = {
  /**
   * With 'unknown' the lookup resolves without calling its callback, so the flow gets no server
   * address.
   */
  pin: 'known' | 'unknown';
  login: Reply;
  mobileConfig: Reply;
  profile: Reply;
  session: Reply;
  reset: Reply;
};

/**
 * The defaults lead straight to the Dashboard: registered is 1, no expiry warning is due and
 * recognition is off, so no alert interrupts. Tests spread this object and change the one value
 * they are about.
 */
const loginAnswer = {
  session_token: 'tok-1',
  user_id: 42,
  registered: 1,
  trial_ids: [3],
  customisation: { Settings: { 'Biometric Recognition': 0 } },
  languages: [],
  password_policy: { minimum_password_length: 8 },
  password_expire_warning: 0,
};

/**
 * The address is in lower case without blanks, the form in which the flow sends and stores it, so
 * it also serves as the expected value when a test types it differently.
 */
const demo = { email_address: 'demo@velaro.test', password: 'Demo!Pass1', pin: '1001' };

/** How a call answered with `reply` ends. */
const settled = (reply: Reply): Settled<unknown> => {
  // The text 'none' has to be handled first, because the "in" operator below throws a TypeError on
  // a string.
  if (reply === 'none') return { kind: 'unanswered' };
  if ('ok' in reply) return { kind: 'answered', answer: reply.ok };
  return { kind: 'refused', body: reply.refused as Refusal };
};

/** A form of text fields holding `values`; `valid` is what its checks answer. */
function fakeForm(values: Record<string, string>, valid = true): FormObject {
  const fields = Object.fromEntries(
    Object.entries(values).map(([name, value]) => {
      // One state object per field is shared by reading and writing, so a value the flow sets is
      // seen by export and by the assertions.
      const state = { value };
      const widget = {
        name,
        type: 'text',
        state,
        // Merges the patch into the same object instead of replacing it; with a new object,
        // widget.state would go on showing the old value.
        setState: (patch: object) => Object.assign(state, patch),
        // Each field gives the same verdict as the whole form, so a form made with valid = false
        // fails both a login and the narrower check of the forgotten-password path.
        validateField: () => valid,
      };
      return [name, widget];
    }),
  );
  return {
    fields,
    conditions: [],
    validate: () => valid,
    // Reads the present state rather than the initial values, so an address the flow has rewritten
    // is exported as rewritten.
    export: () =>
      Object.fromEntries(Object.entries(values).map(([name]) => [name, fields[name].state.value])),
    redraw: () => undefined,
  } as unknown as FormObject;
}

/**
 * The keys are the names under which calls are recorded in sent, and the request helper uses the
 * same name to find the schema for an answer.
 */
const schemas = {
  login: answers.auth.login,
  session: answers.auth.session,
  mobileConfig: answers.auth.device,
  profile: answers.profile.read,
  reset: answers.auth.resetRequest,
};

/** A Login flow over a fresh store, a fake form and endpoints that answer at once as given. */
function setUp(given: Partial<Replies> = {}, form = fakeForm(demo)) {
  // The given entries are spread last and replace a default reply as a whole; nothing is merged
  // inside one. A test that changes one value of the login answer must therefore pass the complete
  // answer.
  const replies: Replies = {
    pin: 'known',
    login: { ok: loginAnswer },
    mobileConfig: { ok: { info: 'OK' } },
    profile: {
      ok: {
        profile_details: { first_name: 'Dana' },
        caregiver_details: { carer_name: 'Ruth' },
        bank_details: { bank_name: 'Harbour Bank' },
      },
    },
    session: { ok: { info: 'OK' } },
    reset: { ok: { password_policy: { minimum_password_length: 10 } } },
    ...given,
  };
  // sent and bodies do not run in parallel: the PIN lookup adds a name but no body. After a full
  // login sent[0] is 'pin' and sent[1] is 'login', while bodies[0] is the login's body and
  // bodies[1] the device record's.
  const sent: string[] = [];
  const bodies: unknown[] = [];
  // Each answer is read as the request layer reads it: one that does not fit its schema is
  // unreadable and ends unanswered.
  const request =
    (name: keyof typeof schemas, reply: () => Reply) =>
    async (call: unknown): Promise<Settled<unknown>> => {
      // Recorded before the reply is chosen, so a refused or unanswered call counts as sent too.
      sent.push(name);
      bodies.push(call);
      const given = reply();
      if (given !== 'none' && 'ok' in given) {
        // The flow receives the schema's output, not the raw object, so any conversion the schema
        // makes is part of what is tested. Refusals skip this step and are passed on as given.
        const read = safeParse(schemas[name].response, given.ok);
        return settled(read.success ? { ok: read.output } : 'none');
      }
      return settled(given);
    };
  const api = {
    getApi_url: async (pin: string, next: (chosen: ChosenServer) => void) => {
      sent.push('pin');
      // The lookup reports success through the callback, not through its result; for an unknown
      // PIN the promise still resolves, so the flow has to notice that the callback did not run.
      if (replies.pin === 'known') next({ pin, apiUrl: 'http://127.0.0.1:1/trial/v2/' });
    },
    restoreServerAddress: jest.fn(),
    // This text comes back as device_register_id in the device record that the first login test
    // checks.
    storedPushToken: async () => 'push-123',
    auth: {
      POST: request('login', () => replies.login),
      GET: request('session', () => replies.session),
    },
    mobileConfig: { POST: request('mobileConfig', () => replies.mobileConfig) },
    profile: { GET: request('profile', () => replies.profile) },
    resetPassword: { GET: request('reset', () => replies.reset) },
  } as unknown as LoginRequests;
  const navigate = jest.fn();
  // An object rather than a plain flag, because isFocused reads it at each call: a test can move
  // the Login screen out of front after the setup, or even while a request is out.
  const focus = { inFront: true };
  const screen = newLoginScreen();
  screen.form = form;
  const flow: LoginFlow = {
    api,
    store: makeStore(),
    screen,
    navigation: { navigate, isFocused: () => focus.inFront },
    redraw: jest.fn(),
  };
  // The screen works on its own copy of the remembered login. A test that dispatches login info
  // later has to call this again, or the screen keeps the values of the empty store.
  readLoginInfo(flow);
  return { flow, sent, bodies, navigate, focus, form };
}

/**
 * Yields pairs of route and parameters; a screen opened without parameters appears as [route,
 * undefined], which the expected values must spell out.
 */
const opened = (navigate: jest.Mock) =>
  navigate.mock.calls.map(([route, params]) => [route, params]);
/**
 * Gives the descriptor object itself, so toBe compares identity with the exported alert constants;
 * undefined means no alert is showing.
 */
const shown = () => currentAlert()?.descriptor;
/**
 * setImmediate fires after the queued promise callbacks have run, so one flush carries a chain of
 * already settled awaits to its end or to the next point where it really waits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  _clearAlerts();
  _resetFaceId();
  biometricSimulator.reset('FaceID');
  // The 'fail' case of the symbol test makes one choice and then awaits the login, so a single
  // failed check has to be enough to end it.
  biometrics.failedCheckLimit = 1;
  nodeLifecycle.reset();
});

describe('a login', () => {
  it('runs the lookup, login, device record and profile in order and stores what they bring', async () => {
    const { flow, sent, bodies, navigate } = setUp(
      {},
      fakeForm({ ...demo, email_address: ' Demo@Velaro.TEST ' }),
    );
    await executeLogin(flow, 'normalAuth');
    expect(sent).toEqual(['pin', 'login', 'mobileConfig', 'profile']);
    expect(bodies[0]).toEqual({
      email: demo.email_address,
      password: demo.password,
      pin: demo.pin,
    });
    // A device record is prepared with user id -1, an empty token and no register id, so these
    // three values show that it was completed from the login answer and the stored push token
    // before it was sent.
    expect(bodies[1]).toMatchObject({
      pin: demo.pin,
      device: { user_id: 42, session_token: 'tok-1', device_register_id: 'push-123' },
    });
    expect(opened(navigate)).toEqual([['Dashboard', { screenName: 'Login' }]]);
    const state = flow.store.getState();
    expect(state.account).toMatchObject({
      session_token: 'tok-1',
      user_id: 42,
      email_address: demo.email_address,
      passwordPolicy: { minimum_password_length: 8 },
      pin: demo.pin,
      api_url: 'http://127.0.0.1:1/trial/v2/',
    });
    expect(state.account.trialIds).toEqual([3]);
    expect(state.profileInfo.profile.first_name).toBe('Dana');
    expect(state.additionalInfo).toMatchObject({ carer_name: 'Ruth' });
    expect(state.bankingInfo).toMatchObject({ bank_name: 'Harbour Bank' });
    // The e-mail field shows the address as it was sent.
    expect(flow.screen.form?.fields.email_address.state.value).toBe(demo.email_address);
  });

  // The last column is the calls made up to and including the failing step, a prefix of pin,
  // login, mobileConfig, profile. An invalid form sends nothing at all, not even the lookup.
  it.each([
    ['an invalid form', { form: fakeForm(demo, false) }, []],
    ['an unknown PIN', { replies: { pin: 'unknown' } }, ['pin']],
    [
      'a refused login',
      { replies: { login: { refused: { message: { error: 1 } } } } },
      ['pin', 'login'],
    ],
    ['a login without an answer', { replies: { login: 'none' } }, ['pin', 'login']],
    [
      'a refused device record',
      { replies: { mobileConfig: { refused: { code: 500 } } } },
      ['pin', 'login', 'mobileConfig'],
    ],
    [
      'a device record without an answer',
      { replies: { mobileConfig: 'none' } },
      ['pin', 'login', 'mobileConfig'],
    ],
    [
      'a profile without an answer',
      { replies: { profile: 'none' } },
      ['pin', 'login', 'mobileConfig', 'profile'],
    ],
  ] as const)(
    'stops at %s, with no session stored and no screen opened',
    async (_case, given, calls) => {
      // A row carries either a form or replies, and the presence of 'form' decides which argument
      // of the setup it fills.
      const setup = 'form' in given ? setUp({}, given.form) : setUp(given.replies);
      // A fresh store may have no visits anyway, so one is added first; otherwise the emptiness
      // checked below would prove nothing.
      setup.flow.store.dispatch({ type: 'ADD_VISIT', payload: { visit_id: 1 } });
      await executeLogin(setup.flow, 'normalAuth');
      expect(setup.sent).toEqual(calls);
      expect(setup.navigate).not.toHaveBeenCalled();
      // In the last three rows the login has already brought 'tok-1' and 42, so this also shows
      // that the session is held back until the device record and the profile have both been
      // answered.
      expect(setup.flow.store.getState().account).toMatchObject({ session_token: '', user_id: -1 });
      // Emptied at the start of every attempt, also one that fails.
      expect(setup.flow.store.getState().visits).toEqual([]);
    },
  );

  // The code must be a single number that has an alert: 2 has none, and neither the list [3, 4]
  // nor the text '3' is taken for a 3. The order of the buttons matters, since they are pressed by
  // index.
  it.each([
    [1, loginErrorInvalid, ['ok']],
    [3, errorContentPasswordExpire, ['notNow', 'resetPassword']],
    [4, errorContentLockoutWarning, ['notNow', 'resetPassword']],
    [5, errorContentAdminInitiated, ['ok']],
    [6, errorContentUserInitiated, ['notNow', 'resetPassword']],
    [2, undefined, undefined],
    [[3, 4], undefined, undefined],
    ['3', undefined, undefined],
  ])('refused with %j shows %s', async (code, content, buttons) => {
    const { flow } = setUp({ login: { refused: { message: { error: code } } } });
    await executeLogin(flow, 'normalAuth');
    expect(shown()).toBe(content);
    // Without an alert the optional chaining gives undefined, which is what the last three rows
    // expect.
    expect(currentAlert()?.descriptor.buttons).toEqual(buttons);
  });

  it('the reset button of a refusal asks for a reset code', async () => {
    const { flow, sent, navigate } = setUp({ login: { refused: { message: { error: 4 } } } });
    await executeLogin(flow, 'normalAuth');
    // Button 1 is 'resetPassword' in this alert. The press starts work that it does not hand back
    // to be awaited, hence the flush before looking at the calls.
    pressAlertButton(1);
    await flush();
    // The reset request looks up the PIN again instead of relying on the lookup of the refused
    // login, so 'pin' appears twice.
    expect(sent).toEqual(['pin', 'login', 'pin', 'reset']);
    expect(opened(navigate)).toEqual([['ForgotPwd', { email: demo.email_address }]]);
  });

  // Only the number 1 counts as registered; 0, 2, a missing value and the text '1' all lead to
  // RegisterProfile. The token ends up in exactly one place: 'tok-1' is either in the store or
  // handed on, and the other place is empty.
  it.each([
    [1, 'Dashboard', { screenName: 'Login' }, 'tok-1', ''],
    [0, 'RegisterProfile', undefined, '', 'tok-1'],
    [undefined, 'RegisterProfile', undefined, '', 'tok-1'],
    ['1', 'RegisterProfile', undefined, '', 'tok-1'],
    [2, 'RegisterProfile', undefined, '', 'tok-1'],
  ])(
    'registered %j opens %s; the session is stored only for 1, otherwise handed on',
    async (registered, route, params, token, handed) => {
      const { flow, navigate } = setUp({ login: { ok: { ...loginAnswer, registered } } });
      await executeLogin(flow, 'normalAuth');
      expect(opened(navigate)).toEqual([[route, params]]);
      expect(flow.store.getState().account.session_token).toBe(token);
      expect(handedSession().token).toBe(handed);
      if (handed) expect(handedSession()).toEqual({ token: handed, userId: 42, pin: demo.pin });
    },
  );

  it('holds until the profile has answered, and ignores a second login meanwhile', async () => {
    const { flow, sent, bodies } = setUp({ profile: 'none' });
    // A placeholder that is replaced when the profile is requested; from then on, calling it
    // releases the waiting login.
    let profileAnswered = () => undefined as void;
    flow.api.profile.GET = (call) => {
      sent.push('profile');
      bodies.push(call);
      return new Promise((resolve) => {
        profileAnswered = () => resolve({ kind: 'unanswered' });
      });
    };
    // A promise cannot be asked whether it has settled, so this flag is set when the first login
    // ends and read while the profile is still open.
    let ended = false;
    const first = executeLogin(flow, 'normalAuth').then(() => {
      ended = true;
    });
    await flush();
    // This await returns at once because the second login is ignored. Had it run, it would have
    // added names to sent and then hung on a profile answer of its own.
    await executeLogin(flow, 'normalAuth');
    expect(sent).toEqual(['pin', 'login', 'mobileConfig', 'profile']);
    expect(ended).toBe(false);
    profileAnswered();
    await first;
    expect(ended).toBe(true);
  });
});

describe('the password-expiry warning', () => {
  // Zero and a missing value give no warning. The text '12' warns with the number 12, and toBe
  // below would not accept the text.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, 1],
    [12, 12],
    ['12', 12],
  ])('password_expire_warning %j warns with %j', async (warning, days) => {
    const { flow, sent } = setUp({
      login: { ok: { ...loginAnswer, password_expire_warning: warning } },
    });
    await executeLogin(flow, 'normalAuth');
    if (days === undefined) {
      expect(currentAlert()).toBeUndefined();
      expect(sent).toContain('profile');
    } else {
      expect(shown()).toBe(warningPasswordExpiry);
      expect(currentAlert()?.number).toBe(days);
      // The login ends its run once the warning is up: the device record and the profile are not
      // requested until a button is pressed.
      expect(sent).toEqual(['pin', 'login']);
    }
  });

  it('"Not now" goes on with the device record and the profile', async () => {
    const { flow, sent, navigate } = setUp({
      login: { ok: { ...loginAnswer, password_expire_warning: 3 } },
    });
    await executeLogin(flow, 'normalAuth');
    // Button 0 is "Not now"; it takes up the login where it stopped, without a second lookup or
    // login call.
    pressAlertButton(0);
    await flush();
    expect(sent).toEqual(['pin', 'login', 'mobileConfig', 'profile']);
    expect(opened(navigate)).toEqual([['Dashboard', { screenName: 'Login' }]]);
  });

  it('"Change password" opens the renewal with the new session and goes no further', async () => {
    const { flow, sent, navigate } = setUp({
      login: { ok: { ...loginAnswer, password_expire_warning: 3 } },
    });
    await executeLogin(flow, 'normalAuth');
    pressAlertButton(1);
    await flush();
    expect(sent).toEqual(['pin', 'login']);
    // Opened without parameters, so PwdExpiry does not see the menu as its origin: it renews with
    // the handed session and leads back to Login afterwards.
    expect(opened(navigate)).toEqual([['PwdExpiry', undefined]]);
    expect(handedSession()).toEqual({ token: 'tok-1', userId: 42, pin: '1001' });
    // The address is already stored at this point, although the login did not reach the Dashboard.
    expect(flow.store.getState().account.email_address).toBe(demo.email_address);
  });
});

describe('the biometric branch', () => {
  // For undefined the Settings object is left out altogether, which stands for a trial that says
  // nothing about recognition, as opposed to one that sets it to 0.
  const withRecognition = (value: unknown) => ({
    login: {
      ok: {
        ...loginAnswer,
        customisation: value === undefined ? {} : { Settings: { 'Biometric Recognition': value } },
      },
    },
  });
  const remember = (
    flow: LoginFlow,
    faceIdAppSetting: boolean | null,
    mode: string | null = null,
  ) => {
    flow.store.dispatch(
      setLoginInfo({
        email: demo.email_address,
        password: demo.password,
        pin: demo.pin,
        mode,
        faceIdAppSetting,
      }),
    );
    // Brings the dispatched values into the screen's copy, which the setup had read before they
    // existed.
    readLoginInfo(flow);
  };

  // With recognition off or absent the remembered switch does not matter and the login info is
  // reset. With recognition on, null means the patient has not decided yet and is asked, while
  // false and true are both decisions and are left as they are.
  it.each([
    // recognition, remembered switch, what the login does
    [0, true, 'enters, login info reset'],
    [undefined, true, 'enters, login info reset'],
    [1, false, 'enters'],
    [1, null, 'asks'],
    [1, true, 'enters'],
  ] as const)('recognition %j with the switch %j %s', async (recognition, setting, outcome) => {
    const { flow, navigate } = setUp(withRecognition(recognition));
    remember(flow, setting, setting ? 'firstLoginWithFaceId' : null);
    await executeLogin(flow, 'normalAuth');
    if (outcome === 'asks') {
      expect(shown()).toBe(confirmationFaceID);
      expect(navigate).not.toHaveBeenCalled();
      return;
    }
    expect(currentAlert()).toBeUndefined();
    // A typed password is enough to enter: even with the switch on, a normal login starts no
    // biometric check.
    expect(biometricSimulator.isPrompting()).toBe(false);
    await flush();
    expect(opened(navigate)).toEqual([['Dashboard', { screenName: 'Login' }]]);
    const { loginInfo } = flow.store.getState();
    if (outcome === 'enters, login info reset') {
      // Biometric login is off in this trial: nothing of the login stays remembered.
      expect(loginInfo).toMatchObject({
        email: null,
        pin: null,
        mode: null,
        password: null,
      });
    } else {
      expect(loginInfo).toMatchObject({ email: demo.email_address, faceIdAppSetting: setting });
    }
  });

  it.each([
    ['succeed', true, demo.password],
    ['cancel', false, ''],
    ['fail', false, ''],
  ] as const)(
    'a login from the symbol, check answered %s: enters %j',
    async (choice, enters, password) => {
      const { flow, navigate, form } = setUp(
        withRecognition(1),
        fakeForm({ ...demo, password: '' }),
      );
      remember(flow, true, 'firstLoginWithFaceId');
      // Not awaited yet, because the login waits for the biometric check that is answered further
      // down; awaiting it here would never return.
      const login = executeLogin(flow, 'fromBiometric');
      await flush();
      // The remembered password was sent, not what the field held.
      expect(biometricSimulator.isPrompting()).toBe(true);
      biometricSimulator.choose(choice);
      await login;
      await flush();
      expect(navigate.mock.calls.length > 0).toBe(enters);
      // The field starts empty. After a passed check it holds the remembered password, after a
      // cancelled or failed one it is empty.
      expect(form.fields.password.state.value).toBe(password);
    },
  );

  it('a newcomer who says "Yes" is checked and remembered as set up with the typed password', async () => {
    const { flow, navigate } = setUp(withRecognition(1));
    await executeLogin(flow, 'normalAuth');
    // Button 1 is "Yes". The first flush carries the flow to the biometric check and the second
    // one, after the choice, to the Dashboard.
    pressAlertButton(1);
    await flush();
    biometricSimulator.choose('succeed');
    await flush();
    expect(opened(navigate)).toEqual([['Dashboard', { screenName: 'Login' }]]);
    expect(flow.store.getState().loginInfo).toMatchObject({
      mode: 'firstLoginWithFaceId',
      faceIdAppSetting: true,
      password: demo.password,
    });
    // The screen's copy has to follow the store, since it is what the screen works from until the
    // login info is read again.
    expect(flow.screen.faceIdAppSetting).toBe(true);
  });
});

describe('the session check', () => {
  // Puts in place what an earlier login would have left behind; the PIN and address are the same
  // in each case, while the token and user id vary.
  const stored = (flow: LoginFlow, token: string, userId: number) => {
    flow.store.dispatch(setPIN('1001'));
    flow.store.dispatch(setAPI_URL('http://127.0.0.1:4011/v2/'));
    flow.store.dispatch(setSessionToken(token));
    flow.store.dispatch(setUserID(userId));
  };

  // An answer alone is not enough: its info must be 'OK', so 'expired' does not open the
  // Dashboard. With an empty token, user id -1 or another screen in front, the server is not asked
  // at all.
  it.each([
    ['a valid session', 'tok', 42, { ok: { info: 'OK' } }, true, ['session'], true],
    [
      'a session the server refuses',
      'tok',
      42,
      { ok: { info: 'expired' } },
      true,
      ['session'],
      false,
    ],
    ['a refused check', 'tok', 42, { refused: { code: 401 } }, true, ['session'], false],
    ['no stored token', '', 42, { ok: { info: 'OK' } }, true, [], false],
    ['user id -1', 'tok', -1, { ok: { info: 'OK' } }, true, [], false],
    ['Login no longer in front', 'tok', 42, { ok: { info: 'OK' } }, false, [], false],
  ] as const)('%s', async (_case, token, userId, session, inFront, calls, opens) => {
    const { flow, sent, navigate, focus } = setUp({ session });
    stored(flow, token, userId);
    focus.inFront = inFront;
    await sessionCheck(flow);
    // Holds for each row, also those that send nothing: the splash screen must go away whatever
    // the check finds, or the Login screen would stay covered.
    expect(nodeLifecycle.splashHidden).toBe(1);
    expect(flow.api.restoreServerAddress).toHaveBeenCalledWith('http://127.0.0.1:4011/v2/');
    expect(sent).toEqual(calls);
    expect(opened(navigate)).toEqual(opens ? [['Dashboard', undefined]] : []);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['an answer it cannot read', async () => ({ status: 502, text: '<html>' }), false],
  ])(
    'with %s keeps the session and opens the Dashboard only when nothing came back',
    async (_case, send, opens) => {
      const { flow, navigate } = setUp();
      // restoreServerAddress is a mock here and sets nothing, so the real request layer needs its
      // base address set by hand below.
      stored(flow, 'tok', 42);
      // Through the real request layer, with the transport failing or answering junk.
      flow.api.auth.GET = authApi.GET;
      API.BASE_URL = 'http://127.0.0.1:4011/v2/';
      const transport = jest.spyOn(http, 'send').mockImplementation(send);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The spies sit on shared objects, so they are taken off even when the check throws;
      // otherwise later tests would get the failing transport and a silent console.
      try {
        await sessionCheck(flow);
      } finally {
        transport.mockRestore();
        warn.mockRestore();
      }
      expect(opened(navigate)).toEqual(opens ? [['Dashboard', undefined]] : []);
      // Only a transport that fails outright counts as offline, and only then is the stored
      // session trusted without an answer. A 502 with an HTML body proves a connection, so the
      // patient stays on Login, with the token kept in both cases.
      expect(connectivity.isOffline()).toBe(opens);
      expect(flow.store.getState().account.session_token).toBe('tok');
      expect(shown()).toBeUndefined();
      // Connectivity is not among the things reset before each test, so the offline state of the
      // first row is ended here.
      connectivity.noteAnswer();
    },
  );

  it('does not open the Dashboard when a login moved on while the check was out', async () => {
    const { flow, navigate, focus } = setUp();
    stored(flow, 'tok', 42);
    flow.api.auth.GET = async () => {
      // The screen leaves the front between request and answer. The check therefore has to look at
      // the focus again after a good answer, or it would open the Dashboard over the screen the
      // patient has moved to.
      focus.inFront = false;
      return { kind: 'answered', answer: { info: 'OK' } };
    };
    await sessionCheck(flow);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('forgotten password', () => {
  // Error 5 alone does not decide the alert: with body code 429 it means too many requests,
  // otherwise a locked account. Error 4, which warns of a lockout at login, shows nothing here.
  it.each([
    ['accepted', { ok: { password_policy: { minimum_password_length: 10 } } }, undefined, true],
    [
      'refused with 5',
      { refused: { code: 403, message: { error: 5 } } },
      errorContentAccountLocked,
      false,
    ],
    [
      'refused with 5 as too many requests',
      { refused: { code: 429, message: { error: 5 } } },
      errorContentTooManyRequests,
      false,
    ],
    ['refused with 1', { refused: { message: { error: 1 } } }, loginErrorInvalid, false],
    ['refused with 4', { refused: { message: { error: 4 } } }, undefined, false],
  ] as const)('%s', async (_case, reset, content, opens) => {
    const { flow, navigate } = setUp({ reset });
    await forgottenPassword(flow);
    expect(shown()).toBe(content);
    expect(opened(navigate)).toEqual(opens ? [['ForgotPwd', { email: demo.email_address }]] : []);
    // The address is stored whether the request is accepted or refused; the password policy comes
    // with the accepted answer.
    expect(flow.store.getState().account.email_address).toBe(demo.email_address);
    if (opens)
      expect(flow.store.getState().account.passwordPolicy).toEqual({ minimum_password_length: 10 });
  });

  it('an address or PIN that fails its check asks nothing', async () => {
    const { flow, sent } = setUp({}, fakeForm(demo, false));
    await forgottenPassword(flow);
    expect(shown()).toBe(loginErrorForgotPassword);
    // The check comes before the PIN lookup, so not even 'pin' is recorded.
    expect(sent).toEqual([]);
  });
});

describe('the remembered login on screen', () => {
  // The typed values go into the form and the demo login into the store, so each row compares what
  // is on screen with what is remembered. The password field is left empty.
  const setUpRemembered = (
    typed: { email_address: string; pin: string },
    password: string | null = demo.password,
  ) => {
    const setup = setUp({}, fakeForm({ ...typed, password: '' }));
    setup.flow.store.dispatch(
      setLoginInfo({
        email: demo.email_address,
        password,
        pin: demo.pin,
        mode: 'firstLoginWithFaceId',
        faceIdAppSetting: true,
      }),
    );
    readLoginInfo(setup.flow);
    return setup;
  };

  // The symbol is 1 when the address, the PIN and a remembered password all fit. Capitals and
  // surrounding blanks in the address do not count as a difference.
  it.each([
    [
      'the remembered address and PIN',
      { email_address: demo.email_address, pin: '1001' },
      demo.password,
      1,
    ],
    [
      'the address in capitals with blanks',
      { email_address: ' Demo@Velaro.test ', pin: '1001' },
      demo.password,
      1,
    ],
    ['another PIN', { email_address: demo.email_address, pin: '2002' }, demo.password, 0],
    ['another address', { email_address: 'other@velaro.test', pin: '1001' }, demo.password, 0],
    ['no remembered password', { email_address: demo.email_address, pin: '1001' }, null, 0],
  ] as const)('the symbol for %s is %i', (_case, typed, password, symbol) => {
    const { flow } = setUpRemembered(typed, password);
    expect(faceIdIcon(flow.screen)).toBe(symbol);
  });

  // The copy is dropped only once a different address stands together with a PIN. With the PIN
  // still empty the entry is unfinished and the copy stays.
  it.each([
    [
      'another address with a PIN drops the copy',
      { email_address: 'other@velaro.test', pin: '1001' },
      null,
    ],
    [
      'another address without a PIN keeps it',
      { email_address: 'other@velaro.test', pin: '' },
      true,
    ],
    ['the remembered address keeps it', { email_address: demo.email_address, pin: '1001' }, true],
  ] as const)('%s', (_case, typed, setting) => {
    const { flow } = setUpRemembered(typed);
    checkEmailEntered(flow);
    // null is the undecided state of the switch, so after the copy is dropped another patient is
    // not bound by the remembered choice.
    expect(flow.screen.faceIdAppSetting).toBe(setting);
    expect(flow.redraw).toHaveBeenCalled();
    // The stored login info is never touched by what is typed.
    expect(flow.store.getState().loginInfo.email).toBe(demo.email_address);
  });
});
