// What the Login screen does apart from drawing: the session check at start, the login from the
// PIN lookup through the device record, languages, customisation and the biometric step to the
// profile, the forgotten-password request, and the screen's copy of the remembered login. Each
// step takes the requests, the store and the screen's few callbacks, so it runs without a screen.
import type { LoginAnswer } from '../../api/answers';
import {
  auth as authApi,
  endpoints,
  mobileConfig,
  profile,
  resetPassword,
  type DeviceRecord,
} from '../../api/endpoints';
import { getApi_url, restoreServerAddress, type ChosenServer } from '../../api/server';
import { answeredOf, successOf } from '../../api/successOf';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { loginErrorForgotPassword, showAlert, warningPasswordExpiry } from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import type { BiometricIcon, FormDefinition, FormObject } from '../../forms/types';
import { initI18n } from '../../i18n';
import { connectivity } from '../../outbox/connectivity';
import { lifecycle } from '../../platform/lifecycle';
import { storedPushToken } from '../../push';
import type { AppStore } from '../../store';
import {
  cleanExpenses,
  resetLanguages,
  resetLoginInfo,
  resetVisits,
  setAPI_URL,
  setAdditinalInfo,
  setBankingInfo,
  setCustomSettings,
  setEmailAddress,
  setLanguages,
  setLoginInfo,
  setMetadata,
  setPIN,
  setPasswordPolicy,
  setProfileInfo,
  setSessionToken,
  setTrialIds,
  setUserID,
} from '../../store/actions';
import type { LoginInfo } from '../../store/types';
import { loginRefusals, resetRequestAlert, singleCode } from '../../account/authErrors';
import { forgetHandedSession, handOverSession } from '../../account/handedSession';
import { prepareDeviceRecord } from './deviceRecord';
import { type DispatchLoginInfo, FaceId, type LoginMode } from './FaceId';

/** The login form's values as exported: e-mail address, password and PIN, as typed. */
export type Exported = { email_address: string; password: string; pin: string };

/**
 * The screen's copy of the remembered login. It never holds the password: that stays in the
 * store and is read only at the moment a biometric login replays it.
 */
export type LoginCopy = Omit<Partial<LoginInfo>, 'password'>;

const emptyCopy: LoginCopy = {
  biometricType: null,
  email: null,
  pin: null,
  mode: null,
  faceIdAppSetting: null,
};

function copyOf(info: Partial<LoginInfo> | null | undefined): LoginCopy {
  if (!info) return { ...emptyCopy };
  const { password: _password, ...rest } = info;
  return rest;
}

const isNone = (value: unknown) => value === null || value === undefined;
const text = (value: unknown) => (isNone(value) ? '' : String(value));
const normalised = (value: unknown) => text(value).trim().toLowerCase();

/** The members the screen's callbacks read when they run, not when they were made. */
export type LoginScreen = {
  loginInfo: LoginCopy | null;
  faceIdAppSetting: boolean | null | undefined;
  renderFaceIdIcon: boolean;
  email: string | null | undefined;
  form: FormObject | null;
  device: DeviceRecord;
  /** A login step is under way: a further tap is ignored. */
  loggingIn: boolean;
};

/** A screen as it is created: nothing remembered read yet, the device record being gathered. */
export const newLoginScreen = (): LoginScreen => ({
  loginInfo: null,
  faceIdAppSetting: null,
  renderFaceIdIcon: false,
  email: null,
  form: null,
  device: prepareDeviceRecord(),
  loggingIn: false,
});

/** The server calls a login makes, with the server selection in front of them. */
export type LoginRequests = {
  auth: Pick<typeof authApi, 'GET' | 'POST'>;
  mobileConfig: Pick<typeof mobileConfig, 'POST'>;
  profile: Pick<typeof profile, 'GET'>;
  resetPassword: Pick<typeof resetPassword, 'GET'>;
  getApi_url: typeof getApi_url;
  restoreServerAddress: typeof restoreServerAddress;
  storedPushToken: typeof storedPushToken;
};

export const loginRequests: LoginRequests = {
  auth: authApi,
  mobileConfig,
  profile,
  resetPassword,
  getApi_url,
  restoreServerAddress,
  storedPushToken,
};

export type LoginFlow = {
  api: LoginRequests;
  store: AppStore;
  screen: LoginScreen;
  /** Where the login leads; `isFocused` tells whether Login is still in front. */
  navigation: Navigator & { isFocused(): boolean };
  /** The screen draws itself again (the remembered login changed, not at each keystroke). */
  redraw(): void;
};

/** The screen's copy of the remembered login, and what it offers from it. */
export function takeLoginInfo(screen: LoginScreen, info: Partial<LoginInfo> | null | undefined) {
  const copy = copyOf(info);
  screen.loginInfo = copy;
  screen.faceIdAppSetting = copy.faceIdAppSetting;
  // A password remembered for the replay is needed too: switching biometric login on in the
  // settings remembers none until the next login with the password.
  screen.renderFaceIdIcon =
    !isNone(copy.email) && copy.faceIdAppSetting === true && !!info?.password;
  screen.email = copy.email;
}

export function readLoginInfo({ store, screen }: LoginFlow) {
  takeLoginInfo(screen, store.getState().loginInfo);
}

/**
 * Once per start: the stored session, when the server still accepts it, opens the Dashboard. When
 * the check gets no answer at all (no connection), the session is kept and the Dashboard opens
 * from the store, marked offline; a session the server refuses stays on Login. Nothing is shown
 * for a failed check.
 */
export async function sessionCheck({ api, store, navigation }: LoginFlow) {
  await lifecycle.hideSplash();
  const { account } = store.getState();
  api.restoreServerAddress(account.api_url);
  if (account.session_token === '' || account.user_id === -1) return;
  // A patient who logged in meanwhile has moved on: the stored session is theirs and current.
  if (!navigation.isFocused()) return;
  const session = { token: account.session_token, userId: account.user_id, pin: account.pin };
  let accepted = false;
  const answered = await answeredOf(endpoints.authSession.path, async () => {
    const end = await api.auth.GET({ session, quiet: true });
    accepted = end.kind === 'answered' && end.answer.info === 'OK';
  });
  // Only while Login is in front: a login that finished meanwhile has already moved on.
  if (accepted && navigation.isFocused()) navigateTo(navigation, 'Dashboard');
  if (answered || !navigation.isFocused()) return;
  connectivity.noteNoAnswer();
  navigateTo(navigation, 'Dashboard');
}

/** The form is drawn: the steps work on its fields from now on. */
export function takeForm({ screen, redraw }: LoginFlow, form: FormObject) {
  screen.form = form;
  redraw();
}

/** Empties the password field. */
export function formSetStateNull({ screen }: LoginFlow) {
  screen.form?.fields.password?.setState({ value: '' });
}

/** A field lost focus: another person's address with a PIN drops the remembered login. */
export function checkEmailEntered(flow: LoginFlow) {
  const { screen } = flow;
  const fields = screen.form?.fields;
  const email = normalised(fields?.email_address?.state.value);
  const pin = text(fields?.pin?.state.value).trim();
  // Compared with the address remembered at focus, which dropping the copy keeps: a person who
  // types someone else's address and then their own again gets their login info back.
  if (email !== text(screen.email) && pin !== '') {
    screen.loginInfo = { ...emptyCopy };
    screen.faceIdAppSetting = null;
  } else {
    readLoginInfo(flow);
  }
  flow.redraw();
}

export function dispatchLoginInfo(
  { store, screen, redraw }: LoginFlow,
  ...[part, type, mode, faceIdAppSetting, then]: Parameters<DispatchLoginInfo>
) {
  store.dispatch(
    setLoginInfo({
      biometricType: type,
      email: part.email ?? null,
      password: part.password ?? null,
      pin: part.pin ?? null,
      mode,
      faceIdAppSetting,
    }),
  );
  then?.();
  screen.loginInfo = {
    email: part.email ?? null,
    pin: part.pin ?? null,
    biometricType: type,
    mode,
    faceIdAppSetting,
  };
  screen.faceIdAppSetting = faceIdAppSetting;
  redraw();
}

/** Loads the profile, then opens the Dashboard (registered) or the registration. */
export async function initProfile(
  { api, store, navigation }: LoginFlow,
  token: string,
  userId: number,
  pin: string,
  registered: unknown,
): Promise<void> {
  const end = await api.profile.GET({ session: { token, userId, pin } });
  if (end.kind !== 'answered') return;
  const answer = end.answer;
  store.dispatch(setProfileInfo(answer.profile_details ?? {}));
  store.dispatch(setAdditinalInfo(answer.caregiver_details ?? {}));
  store.dispatch(setBankingInfo(answer.bank_details ?? {}));
  if (registered === 1) {
    store.dispatch(setSessionToken(token));
    store.dispatch(setUserID(userId));
    navigateTo(navigation, 'Dashboard', { screenName: 'Login' });
  } else {
    handOverSession({ token, userId, pin });
    navigateTo(navigation, 'RegisterProfile');
  }
}

/** Runs one login step at a time: a tap while a login runs is ignored. */
async function oneAtATime({ screen }: LoginFlow, step: () => Promise<void>) {
  if (screen.loggingIn) return;
  screen.loggingIn = true;
  try {
    await step();
  } finally {
    screen.loggingIn = false;
  }
}

const exportOf = (form: FormObject): Exported => {
  const values = form.export();
  return {
    email_address: text(values.email_address),
    password: text(values.password),
    pin: text(values.pin),
  };
};

/** The whole login, from a tap on Login (`normalAuth`) or on the biometric symbol. */
export function executeLogin(flow: LoginFlow, mode: LoginMode) {
  const { store, screen } = flow;
  return oneAtATime(flow, async () => {
    const form = screen.form;
    if (!form) return;
    // A session an earlier login handed on belongs to that login.
    forgetHandedSession();
    const { fields } = form;
    if (screen.faceIdAppSetting === true && mode !== 'normalAuth') {
      // The remembered password goes straight into the field; the screen keeps no copy.
      fields.password?.setState({ value: text(store.getState().loginInfo.password) });
    }
    store.dispatch(resetVisits());
    store.dispatch(cleanExpenses());
    store.dispatch(resetLanguages());
    fields.email_address?.setState({ value: normalised(fields.email_address.state.value) });
    const accepted = await auth(flow, form);
    if (!accepted) return;
    store.dispatch(setPasswordPolicy(accepted.password_policy ?? {}));
    await passwordExpiryCheck(flow, accepted, mode, exportOf(form));
  });
}

/** Resolves `pin` to its patient server and remembers it; false when the lookup went no further. */
async function chooseServer({ api, store }: Pick<LoginFlow, 'api' | 'store'>, pin: string) {
  const chosen = await successOf<ChosenServer>((next) => api.getApi_url(pin, next));
  if (!chosen) return false;
  store.dispatch(setPIN(chosen.answer.pin));
  store.dispatch(setAPI_URL(chosen.answer.apiUrl));
  return true;
}

/**
 * Validates the form, resolves the PIN and sends the login; an accepted login is remembered and
 * its answer returned. A refusal shows its alert; nothing is returned then.
 */
export async function auth(flow: LoginFlow, form: FormObject): Promise<LoginAnswer | undefined> {
  const { api, store, screen } = flow;
  if (!form.validate()) return;
  const { email_address, password, pin } = exportOf(form);
  const email = normalised(email_address);
  if (!(await chooseServer(flow, pin))) return;
  const login = await api.auth.POST({ pin, email, password });
  if (login.kind === 'refused') handleError(flow, singleCode(login.body.message));
  if (login.kind !== 'answered') return;
  store.dispatch(
    setLoginInfo({
      email,
      password,
      pin,
      mode: screen.loginInfo?.mode ?? null,
      faceIdAppSetting: screen.loginInfo?.faceIdAppSetting ?? null,
    }),
  );
  return login.answer;
}

/** The alert for a refused login, by its code; code 2 and lists of codes show none here. */
export function handleError(flow: LoginFlow, code: number | undefined) {
  const refusal = code === undefined ? undefined : loginRefusals[code];
  if (!refusal) return;
  showAlert(
    refusal.alert,
    refusal.offersReset ? [undefined, () => void forgottenPassword(flow)] : undefined,
  );
}

/** Days until the password expires; an answer without the warning counts as 0. */
export const expiryWarning = (answer: LoginAnswer): number => answer.password_expire_warning ?? 0;

export async function passwordExpiryCheck(
  flow: LoginFlow,
  answer: LoginAnswer,
  mode: LoginMode,
  exported: Exported,
) {
  const days = expiryWarning(answer);
  if (days === 0) return startInitilization(flow, answer, mode, exported);
  showAlert(
    warningPasswordExpiry,
    [
      () => void oneAtATime(flow, () => startInitilization(flow, answer, mode, exported)),
      () => {
        flow.store.dispatch(setEmailAddress(exported.email_address));
        handOverSession({ token: answer.session_token, userId: answer.user_id, pin: exported.pin });
        navigateTo(flow.navigation, 'PwdExpiry');
      },
    ],
    days,
  );
}

/** Device registration, then the store set up from the login and the biometric branch. */
export async function startInitilization(
  flow: LoginFlow,
  answer: LoginAnswer,
  mode: LoginMode,
  exported: Exported,
) {
  const { api, screen } = flow;
  const record = screen.device;
  record.device_register_id = await api.storedPushToken();
  record.user_id = answer.user_id;
  record.session_token = answer.session_token;
  const registered = await api.mobileConfig.POST({ pin: exported.pin, device: record });
  if (registered.kind === 'answered') await setUpSession(flow, answer, mode, exported);
}

async function setUpSession(
  flow: LoginFlow,
  answer: LoginAnswer,
  mode: LoginMode,
  exported: Exported,
) {
  const { store, screen } = flow;
  const block = answer.customisation ?? {};
  initI18n(answer.languages);
  store.dispatch(setCustomSettings(block));
  store.dispatch(setLanguages(answer.languages ?? null));
  store.dispatch(setEmailAddress(exported.email_address));
  store.dispatch(setTrialIds(answer.trial_ids ?? []));
  store.dispatch(setMetadata(block));
  const biometric = block.Settings?.[customisation.BIOMETRICRECOGNITION];
  if (biometric === 0 || isNone(biometric)) store.dispatch(resetLoginInfo());
  const setting = screen.faceIdAppSetting;
  if (biometric === 1 && (setting === true || isNone(setting))) {
    await FaceId(
      {
        // The typed password, for a patient who now sets up biometric login: the store
        // keeps it only from then on.
        loginInfo: { ...(screen.loginInfo ?? emptyCopy), password: exported.password },
        responseAuthData: {
          session_token: answer.session_token,
          user_id: answer.user_id,
          pin: exported.pin,
          registered: answer.registered,
        },
        condition: mode,
        registered: setting,
      },
      (...args) => void initProfile(flow, ...args),
      (...args) => dispatchLoginInfo(flow, ...args),
      () => formSetStateNull(flow),
    );
    return;
  }
  // The login holds its button until the next screen opens.
  await initProfile(flow, answer.session_token, answer.user_id, exported.pin, answer.registered);
}

/** Asks the server for a reset code, then opens the reset with the address. */
export async function forgottenPassword({ api, store, screen, navigation }: LoginFlow) {
  const form = screen.form;
  if (!form) return;
  const { fields } = form;
  const { email_address, pin } = exportOf(form);
  const valid = !!fields.email_address?.validateField?.() && !!fields.pin?.validateField?.();
  if (!valid) {
    showAlert(loginErrorForgotPassword);
    return;
  }
  store.dispatch(setEmailAddress(email_address));
  if (!(await chooseServer({ api, store }, pin))) return;
  const end = await api.resetPassword.GET({ pin, email: email_address });
  if (end.kind === 'answered') {
    if (end.answer.password_policy) store.dispatch(setPasswordPolicy(end.answer.password_policy));
    navigateTo(navigation, 'ForgotPwd', { email: email_address });
  } else if (end.kind === 'refused') {
    const alert = resetRequestAlert(end.body);
    if (alert) showAlert(alert);
  }
}

/** The symbol offered by the remembered biometric mode. */
const symbolOfMode: Record<string, BiometricIcon> = {
  firstLoginWithFaceId: 1,
  firstLoginWithTouchId: 2,
};

/**
 * Pre-fill for a patient who set up biometric login: the remembered address and PIN become the
 * definition's values, which show when the form is first drawn.
 */
export function prefill(screen: LoginScreen, definition: FormDefinition) {
  if (screen.faceIdAppSetting !== true) return;
  const fields = definition[0]?.fields;
  if (!fields) return;
  fields.email_address.value = text(screen.loginInfo?.email);
  fields.pin.value = text(screen.loginInfo?.pin);
}

/** The biometric symbol for the address and PIN on screen: 0 for none. */
export function faceIdIcon(screen: LoginScreen): BiometricIcon {
  const fields = screen.form?.fields;
  if (!screen.renderFaceIdIcon || !fields) return 0;
  const sameEmail = normalised(fields.email_address?.state.value) === text(screen.loginInfo?.email);
  const samePin = normalised(fields.pin?.state.value) === text(screen.loginInfo?.pin);
  if (!sameEmail || !samePin) return 0;
  return symbolOfMode[text(screen.loginInfo?.mode)] ?? 0;
}
