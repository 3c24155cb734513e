/*
 * Drives the forgotten-password and password-renewal screens in a test stack, against the live
 * store and a fake server put in place of the request factory. The tests fill fields by test id,
 * press the button or submit the last field, then check what was sent, what the store remembers,
 * which errors and red rules are drawn, or which screens are on the stack. Server, alerts and
 * store are shared between tests, so a hook puts them back before each one, and a test's own
 * policy or answer has to be set before the step that uses it.
 */
import { handOverSession } from '../../account/handedSession';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { currentConfirmation } from '../../components/confirmation';
import { _clearAlerts, currentAlert } from '../../constants/alerts';
import { bootStore, liveStore } from '../../store';
import { colors } from '../../theme';
import {
  resetLoginInfo,
  setEmailAddress,
  setLoginInfo,
  setPasswordPolicy,
  setPIN,
  setSessionToken,
  setUserID,
} from '../../store/actions';
import { createFakeServer } from '../../testing/fakeServer';
import { navigationRef, stackNames, TestStack } from '../../testing/TestStack';
import ForgotPwd from './ForgotPwd';
import PwdExpiry from './PwdExpiry';
import { demoAnswers } from './__tests__/demoAnswers';

/**
 * The name has to begin with "mock": Jest lifts the jest.mock call below above the imports and
 * refuses a factory that refers to other outer variables.
 */
const mockServer = createFakeServer(demoAnswers);

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow function looks up mockServer only when a request is created. The factory runs while
  // the imports load, before that constant has its value, so handing over mockServer.fake directly
  // would fail.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * The refusals below name these rules by code: 2 is the length, 3 the mixed case, 4 the number and
 * 5 the symbol.
 */
const allRules = {
  minimum_password_length: 8,
  password_must_include_mixedcase: true,
  password_must_include_number: true,
  password_must_include_symbol: true,
};

const fullRuleText =
  'Your password must be at least 8 characters long and contain the following: a lowercase and an uppercase character, a number and a symbol.';

/**
 * Changes only the fields it is given, so a second call can alter one field of a form already
 * filled. An unknown test id throws.
 */
function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(field), value);
}

/**
 * The async act lets the promise work started by the press settle, so callers can check calls and
 * errors straight after it.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives undefined both when no error is drawn and when its text is empty, so one check covers a
 * field without a message.
 */
const errorOf = (field: string) =>
  screen.queryByTestId(`${field}.error`)?.props.children || undefined;

/** The parts of the rule text drawn in red. */
function redParts(): string[] {
  // Matching the type 'Text' keeps host nodes only; the component wrapped around each would
  // otherwise count the same part twice. The string check passes over the enclosing text, whose
  // children are a list.
  return screen
    .getByTestId('info')
    .findAll(
      (node) =>
        (node.type as unknown) === 'Text' &&
        typeof node.props.children === 'string' &&
        StyleSheet.flatten(node.props.style)?.color?.toString().toLowerCase() ===
          colors.error.toLowerCase(),
    )
    .map((node) => node.props.children as string);
}

// Returns the promise so that Jest waits for the store, which the next hook reads synchronously.
beforeAll(() => bootStore());

// Tests leave behind a new password, biometric login switched off or an empty policy, so these are
// set again each time. The session token and user id are not: a test that depends on the stored
// ones dispatches them itself.
beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  const store = liveStore();
  store.dispatch(resetLoginInfo());
  store.dispatch(
    setLoginInfo({
      email: 'demo@velaro.test',
      pin: '1001',
      password: 'Old!Pass1',
      faceIdAppSetting: true,
    }),
  );
  store.dispatch(setEmailAddress('demo@velaro.test'));
  store.dispatch(setPIN('1001'));
  // Has to be in the store before a screen is shown, because the form's rule text is built from
  // it.
  store.dispatch(setPasswordPolicy(allRules));
});

describe('forgotten password', () => {
  const reset = {
    code: '123456',
    patient_id: 'P-1',
    new_password: 'New!Pass1',
    confirm_new_password: 'New!Pass1',
  };

  async function show() {
    // The email parameter differs from the stored address on purpose: the request expected below
    // carries the stored one.
    render(<TestStack screens={{ ForgotPwd }} first="ForgotPwd" params={{ email: 'x' }} />);
    await screen.findByTestId('code');
  }

  it('shows the rule text of the stored policy', async () => {
    await show();
    expect(screen.getByText(fullRuleText)).toBeTruthy();
  });

  it('sends the reset, remembers only the new password and opens Login', async () => {
    await show();
    fill(reset);
    await tap('changePassword');
    // Comparing the whole list also proves that a single request went out. The form's code,
    // patient_id and confirm_new_password travel as token, patient_number and confirm_password.
    expect(mockServer.calls).toEqual([
      {
        method: 'POST',
        endpoint: 'auth/pwdreset',
        params: {
          data: {
            email: 'demo@velaro.test',
            token: '123456',
            patient_number: 'P-1',
            password: 'New!Pass1',
            confirm_password: 'New!Pass1',
          },
        },
      },
    ]);
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(liveStore().getState().loginInfo).toMatchObject({
      email: 'demo@velaro.test',
      pin: '1001',
      password: 'New!Pass1',
    });
  });

  it('Enter in the confirmation sends the reset; Login then says it went through', async () => {
    await show();
    fill(reset);
    await act(async () => {
      // Goes through the form's submit handler instead of the button; both lead to the same send.
      fireEvent(screen.getByTestId('confirm_new_password'), 'submitEditing');
    });
    expect(mockServer.sent()).toEqual(['POST auth/pwdreset']);
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(currentConfirmation()?.text).toBe(
      'Your password has been reset. Log in with your new password',
    );
  });

  it('does not remember the new password without biometric login', async () => {
    liveStore().dispatch(setLoginInfo({ faceIdAppSetting: false }));
    await show();
    fill(reset);
    await tap('changePassword');
    expect(await screen.findByTestId('Login')).toBeTruthy();
    // The old password set by the hook is gone too: null is expected, not 'Old!Pass1'.
    expect(liveStore().getState().loginInfo).toMatchObject({
      email: 'demo@velaro.test',
      pin: '1001',
      password: null,
    });
  });

  it('sends nothing while a field is empty, but blanks count as typed', async () => {
    await show();
    fill({ ...reset, code: '' });
    await tap('changePassword');
    expect(mockServer.calls).toEqual([]);
    expect(errorOf('code')).toBe('Please fill in this field');

    fill({ code: '   ' });
    await tap('changePassword');
    // One call in total, so the first tap sent nothing and the three blanks passed the empty
    // check.
    expect(mockServer.calls).toHaveLength(1);
  });

  it('a refusal for broken rules marks the new password and turns the named rules red', async () => {
    mockServer.answer('auth/pwdreset', () => ({ message: { error: [3, 5] } }));
    await show();
    fill(reset);
    await tap('changePassword');
    expect(errorOf('new_password')).toBe(
      'Your password still needs: a lowercase and an uppercase character, a symbol',
    );
    expect(redParts()).toEqual(['a lowercase and an uppercase character', 'a symbol']);
    expect(screen.queryByTestId('Login')).toBeNull();
  });

  it('a refusal naming both inputs marks them and clears the red rules', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    mockServer.answer('auth/pwdreset', () => ({ message: { error: [4] } }));
    await show();
    // Drops whatever was announced while the screen opened, so the counts below start at the first
    // answer.
    announce.mockClear();
    fill(reset);
    await tap('changePassword');
    expect(redParts()).toEqual(['a number']);
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(1));

    // The server names fields as the request does; the errors must appear under the form's own
    // names, code and patient_id.
    mockServer.answer('auth/pwdreset', () => ({
      message: { error: [1], field: ['token', 'patient_number'] },
    }));
    await tap('changePassword');
    expect(errorOf('code')).toBe('Invalid Entry');
    expect(errorOf('patient_id')).toBe('Invalid Entry');
    expect(errorOf('new_password')).toBeUndefined();
    expect(redParts()).toEqual([]);
    // One announcement per answer: both fields it marks are told together.
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
    expect(announce.mock.calls).toEqual([
      ['1 field needs your attention'],
      ['2 fields need your attention'],
    ]);
    announce.mockRestore();
  });
});

describe('password renewal', () => {
  const renewal = {
    current_password: 'Old!Pass1',
    new_password: 'New!Pass1',
    confirm_new_password: 'New!Pass1',
  };

  /** The session the login warning hands on. */
  const handed = { token: 'tok-9', userId: 9, pin: '1001' };

  async function show(params: object) {
    render(<TestStack screens={{ PwdExpiry }} first="PwdExpiry" params={params} />);
    await screen.findByTestId('current_password');
  }

  // Both sessions are present in both runs, so only the coming parameter decides: without it the
  // handed tok-9 and 9 are sent, with it the stored stored-tok and 42.
  it.each([
    ['the login warning', {}, ['tok-9', 9]],
    ['the menu', { coming: 'dashboardMenu' }, ['stored-tok', 42]],
  ])('from %s sends the session it was given', async (_from, params, [token, userId]) => {
    handOverSession(handed);
    const store = liveStore();
    store.dispatch(setSessionToken('stored-tok'));
    store.dispatch(setUserID(42));
    await show(params);
    fill(renewal);
    await tap('changePassword');
    expect(mockServer.calls[0]).toEqual({
      method: 'POST',
      endpoint: 'auth/pwdupdate',
      params: {
        data: {
          session_token: token,
          user_id: userId,
          email: 'demo@velaro.test',
          current_password: 'Old!Pass1',
          new_password: 'New!Pass1',
          confirm_password: 'New!Pass1',
        },
      },
    });
    expect(liveStore().getState().loginInfo.password).toBe('New!Pass1');
  });

  it.each([
    ['the login warning', [], undefined],
    ['the menu', ['Dashboard'], { coming: 'dashboardMenu' }],
  ])('opened from %s, a success goes back to the screen below', async (_from, below, params) => {
    handOverSession(handed);
    // Starts on Login so that there is a screen to go back to; the menu case puts Dashboard in
    // between and must end on Login, Dashboard.
    render(<TestStack screens={{ PwdExpiry }} />);
    await screen.findByTestId('Login');
    await act(async () => {
      below.forEach((name) => navigationRef.navigate(name));
      navigationRef.navigate('PwdExpiry', params);
    });
    await screen.findByTestId('current_password');
    fill(renewal);
    await tap('changePassword');
    await waitFor(() => expect(stackNames()).toEqual(['Login', ...below]));
  });

  it('a wrong current password is shown with every rule the new one breaks', async () => {
    await show({ session_token: 'tok-9', user_id: 9, pin: '1001' });
    fill(renewal);
    mockServer.answer('auth/pwdupdate', () => ({ message: { error: [4] } }));
    await tap('changePassword');
    expect(redParts()).toEqual(['a number']);

    // One answer is split over two fields: 8 concerns the current password, while 2 and 5 are
    // rules the new one breaks.
    mockServer.answer('auth/pwdupdate', () => ({ message: { error: [2, 5, 8] } }));
    await tap('changePassword');
    expect(errorOf('current_password')).toBe('Current password is invalid');
    expect(errorOf('new_password')).toBe('Your password still needs: more characters, a symbol');
    // The red parts use the wording of the rule text, "at least 8 characters long", where the
    // field error says "more characters".
    expect(redParts()).toEqual(['at least 8 characters long', 'a symbol']);

    // A single code counts as a list of one: the rules broken before are no longer red.
    mockServer.answer('auth/pwdupdate', () => ({ message: { error: 8 } }));
    await tap('changePassword');
    expect(errorOf('current_password')).toBe('Current password is invalid');
    expect(errorOf('new_password')).toBeUndefined();
    expect(redParts()).toEqual([]);
  });

  // The first row sends its code in a list and the second as a bare number; both forms have to be
  // understood.
  it.each([
    [[7], 'new_password', 'Please choose a password you have not previously used.'],
    // The confirmation is the field to mend when the two differ.
    [6, 'confirm_new_password', 'Passwords Must Match'],
  ])('a refusal with %j shows under %s %j and no red rule', async (error, field, message) => {
    mockServer.answer('auth/pwdupdate', () => ({ message: { error } }));
    await show({ session_token: 'tok-9', user_id: 9, pin: '1001' });
    fill(renewal);
    await tap('changePassword');
    expect(errorOf(field)).toBe(message);
    expect(redParts()).toEqual([]);
  });

  it('code 1 asks to complete all fields', async () => {
    mockServer.answer('auth/pwdupdate', () => ({ message: { error: [1] } }));
    await show({ session_token: 'tok-9', user_id: 9, pin: '1001' });
    fill(renewal);
    await tap('changePassword');
    // The alert holds a text key, not the translated text. Alerts are cleared before each test, so
    // this one comes from the refusal.
    expect(currentAlert()?.descriptor.content).toBe('loginErrorEmptyField');
  });

  it('without a stored policy names only the length rule and highlights nothing', async () => {
    liveStore().dispatch(setPasswordPolicy({}));
    mockServer.answer('auth/pwdupdate', () => ({ message: { error: [2] } }));
    await show({ session_token: 'tok-9', user_id: 9, pin: '1001' });
    // With no stored length the [x] in the text stays unfilled.
    expect(screen.getByText('Your password must be at least [x] characters long')).toBeTruthy();
    fill(renewal);
    await tap('changePassword');
    // Code 2 names the length rule, yet nothing turns red: without highlights the frame hands the
    // form an empty error list.
    expect(redParts()).toEqual([]);
  });
});
