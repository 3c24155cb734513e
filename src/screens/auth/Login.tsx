// The Login screen, at the bottom of the stack for the whole run: restores the session at start
// (and opens the Dashboard while the server still accepts it), restarts the application after a
// long time away, logs the patient in (PIN lookup, credentials, device registration, languages
// and customisation, the biometric step, the profile) and starts the forgotten-password path.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  auth as authApi,
  endpoints as authEndpoints,
  mobileConfig,
  profile,
  resetPassword,
} from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { getApi_url, restoreServerAddress } from '../../api/server';
import { navigateTo } from '../../app/navigate';
import { BubbleButton } from '../../components/BubbleButton';
import { loginErrorForgotPassword, showAlert, warningPasswordExpiry } from '../../constants/alerts';
import { customisation } from '../../constants/customisation';
import { Form } from '../../forms/Form';
import type { BiometricIcon, FormObject } from '../../forms/types';
import { closeWheel } from '../../forms/wheelPicker';
import { initI18n, t } from '../../i18n';
import { lifecycle } from '../../platform/lifecycle';
import { PushNotificationLib, storedPushToken } from '../../push';
import { _getLoginInfo, bootStore, liveStore, restoredStore } from '../../store';
import {
  cleanExpenses,
  resetLanguages,
  resetLoginInfo,
  resetVisits,
  setAdditinalInfo,
  setBankingInfo,
  setCustomSettings,
  setEmailAddress,
  setLanguages,
  setLoginInfo,
  setMetadata,
  setPasswordPolicy,
  setProfileInfo,
  setSessionToken,
  setTrialIds,
  setUserID,
} from '../../store/actions';
import type { LoginInfo } from '../../store/types';
import { AuthLayout } from './AuthLayout';
import { loginRefusals, resetRequestAlert, singleCode } from './authErrors';
import { createBackgroundRule } from './backgroundRule';
import { prepareDeviceRecord } from './deviceRecord';
import { type DispatchLoginInfo, FaceId, type InitProfile, type LoginMode } from './FaceId';
import { loginFormData } from './loginFormData';

export const sessionCheckDelayMs = 2000;

type Answer = Record<string, any>;
type Exported = { email_address: string; password: string; pin: string };

/**
 * The screen's copy of the remembered login. It never holds the password: that stays in the
 * store and is read only at the moment a biometric login replays it.
 */
type LoginCopy = Omit<Partial<LoginInfo>, 'password'>;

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

/** The symbol offered by the remembered biometric mode. */
const symbolOfMode: Record<string, BiometricIcon> = {
  firstLoginWithFaceId: 1,
  firstLoginWithTouchId: 2,
};

/** Days until the password expires; an answer without the warning counts as 0. */
function expiryWarning(answer: Answer): number {
  const days = Number(answer[customisation.PASSWORDEXPIREWARNING] ?? 0);
  return Number.isFinite(days) ? days : 0;
}

export default function Login({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [definition] = useState(loginFormData);
  // When the root has already restored the store, the login info is read from it at once and the
  // form is drawn in the first frame; otherwise the screen waits for the restore.
  const [loading, setLoading] = useState(() => restoredStore() === null);

  // Members that callbacks of requests and alerts read when they run, not when they were made.
  const screen = useRef({
    loginInfo: null as LoginCopy | null,
    faceIdAppSetting: null as boolean | null | undefined,
    renderFaceIdIcon: false,
    email: null as string | null | undefined,
    form: null as FormObject | null,
    device: null as ReturnType<typeof prepareDeviceRecord> | null,
    loggingIn: false,
  }).current;
  if (!screen.device) screen.device = prepareDeviceRecord();

  const dispatch = (action: Parameters<ReturnType<typeof liveStore>['dispatch']>[0]) =>
    liveStore().dispatch(action);

  const takeLoginInfo = (info: Partial<LoginInfo> | null | undefined) => {
    const copy = copyOf(info);
    screen.loginInfo = copy;
    screen.faceIdAppSetting = copy.faceIdAppSetting;
    // A password remembered for the replay is needed too: switching biometric login on in the
    // settings remembers none until the next login with the password.
    screen.renderFaceIdIcon =
      !isNone(copy.email) && copy.faceIdAppSetting === true && !!info?.password;
    screen.email = copy.email;
  };

  if (!loading && screen.loginInfo === null) {
    takeLoginInfo(restoredStore()?.getState().loginInfo);
  }

  const readLoginInfo = async () => {
    const target: { loginInfo?: LoginInfo | null } = {};
    await _getLoginInfo(target);
    takeLoginInfo(target.loginInfo);
  };

  // Creation and start: the root has restored the store (with its code) and the stored
  // languages before the first frame; the screen waits for that, then reads the login info.
  useEffect(() => {
    let alive = true;
    (async () => {
      if (!loading) return;
      await bootStore();
      await readLoginInfo();
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First shown: the background rule, the session check, focus and blur, the push token.
  useEffect(() => {
    const rule = createBackgroundRule(lifecycle.currentState(), Date.now, () => {
      closeWheel();
      lifecycle.restart();
    });
    const stopWatching = lifecycle.subscribe(rule);
    const timer = setTimeout(() => void sessionCheck(), sessionCheckDelayMs);
    const stopFocus = navigation.addListener('focus', () => {
      void readLoginInfo().then(redraw);
    });
    const stopBlur = navigation.addListener('blur', formSetStateNull);
    void PushNotificationLib();
    return () => {
      stopWatching();
      clearTimeout(timer);
      stopFocus();
      stopBlur();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A login runs the lookup, the login and the device and profile calls one after another: the
  // button waits for the whole chain.
  const loggingIn = useSendOnce(`POST ${authEndpoints.authLogin.path}`);
  const askingForReset = useSendOnce(`GET ${authEndpoints.resetPassword.path}`);

  async function sessionCheck() {
    const store = await bootStore();
    await lifecycle.hideSplash();
    const { account } = store.getState();
    restoreServerAddress(account.api_url);
    if (account.session_token === '' || account.user_id === -1) return;
    // A patient who logged in meanwhile has moved on: the stored session is theirs and current.
    if (!navigation.isFocused()) return;
    await authApi.GET(account.session_token, account.user_id, account.pin, (answer) => {
      // Only while Login is in front: a login that finished meanwhile has already moved on.
      if (answer?.info === 'OK' && navigation.isFocused()) navigateTo(navigation, 'Dashboard');
    });
  }

  function formSetStateNull() {
    screen.form?.fields.password?.setState({ value: '' });
  }

  function checkEmailEntered() {
    const fields = screen.form?.fields;
    const email = normalised(fields?.email_address?.state.value);
    const pin = text(fields?.pin?.state.value).trim();
    // Compared with the address remembered at focus, which dropping the copy keeps: a person who
    // types someone else's address and then their own again gets their login info back.
    if (email !== text(screen.email) && pin !== '') {
      screen.loginInfo = { ...emptyCopy };
      screen.faceIdAppSetting = null;
      redraw();
      return;
    }
    void readLoginInfo().then(redraw);
  }

  const dispatchLoginInfo: DispatchLoginInfo = (part, type, mode, faceIdAppSetting, then) => {
    dispatch(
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
  };

  const initProfile: InitProfile = (token, userId, pin, registered) => {
    void profile.GET(token, userId, pin, (answer) => {
      dispatch(setProfileInfo(answer?.profile_details ?? {}));
      dispatch(setAdditinalInfo(answer?.caregiver_details ?? {}));
      dispatch(setBankingInfo(answer?.bank_details ?? {}));
      if (registered === 1) {
        dispatch(setSessionToken(token));
        dispatch(setUserID(userId));
        navigateTo(navigation, 'Dashboard', { screenName: 'Login' });
      } else {
        navigateTo(navigation, 'RegisterProfile', { session_token: token, user_id: userId });
      }
    });
  };

  /** Runs one login step at a time: a tap while a login runs is ignored. */
  async function oneAtATime(step: () => Promise<void>) {
    if (screen.loggingIn) return;
    screen.loggingIn = true;
    try {
      await step();
    } finally {
      screen.loggingIn = false;
    }
  }

  function executeLogin(mode: LoginMode) {
    return oneAtATime(async () => {
      const fields = screen.form?.fields;
      if (!fields) return;
      if (screen.faceIdAppSetting === true && mode !== 'normalAuth') {
        // The remembered password goes straight into the field; the screen keeps no copy.
        fields.password?.setState({ value: text(liveStore().getState().loginInfo.password) });
      }
      dispatch(resetVisits());
      dispatch(cleanExpenses());
      dispatch(resetLanguages());
      fields.email_address?.setState({ value: normalised(fields.email_address.state.value) });
      await auth((answer) => {
        const exported = screen.form!.export() as Exported;
        dispatch(setPasswordPolicy(answer.password_policy ?? {}));
        return passwordExpiryCheck(answer, mode, exported);
      });
    });
  }

  async function auth(next: (answer: Answer) => Promise<void>) {
    const form = screen.form!;
    if (!form.validate()) return;
    const { email_address, password, pin } = form.export() as Exported;
    const email = normalised(email_address);
    // Each answer starts the next request; the login ends when the last one has been handled.
    let loginSent: Promise<void> | undefined;
    let rest: Promise<void> | undefined;
    await getApi_url(pin, () => {
      loginSent = authApi.POST(
        email,
        password,
        pin,
        (answer) => {
          dispatch(
            setLoginInfo({
              email,
              password,
              pin,
              mode: screen.loginInfo?.mode ?? null,
              faceIdAppSetting: screen.loginInfo?.faceIdAppSetting ?? null,
            }),
          );
          rest = next(answer ?? {});
        },
        (body) => handleError(singleCode(body?.message)),
      );
    });
    await loginSent;
    await rest;
  }

  function handleError(code: number | undefined) {
    const refusal = code === undefined ? undefined : loginRefusals[code];
    if (!refusal) return;
    showAlert(refusal.alert, refusal.offersReset ? [undefined, forgottenPassword] : undefined);
  }

  async function passwordExpiryCheck(answer: Answer, mode: LoginMode, exported: Exported) {
    const days = expiryWarning(answer);
    if (days === 0) return startInitilization(answer, mode, exported);
    showAlert(
      warningPasswordExpiry,
      [
        () => void oneAtATime(() => startInitilization(answer, mode, exported)),
        () => {
          dispatch(setEmailAddress(exported.email_address));
          navigateTo(navigation, 'PwdExpiry', {
            session_token: answer.session_token,
            user_id: answer.user_id,
            pin: exported.pin,
          });
        },
      ],
      days,
    );
  }

  async function startInitilization(answer: Answer, mode: LoginMode, exported: Exported) {
    const record = screen.device!;
    record.device_register_id = await storedPushToken();
    record.user_id = answer.user_id;
    record.session_token = answer.session_token;
    let follow: Promise<void> | undefined;
    await mobileConfig.POST(record, exported.pin, () => {
      follow = afterRegistration(answer, mode, exported);
    });
    await follow;
  }

  async function afterRegistration(answer: Answer, mode: LoginMode, exported: Exported) {
    const block = answer.customisation ?? {};
    initI18n(answer.languages);
    dispatch(setCustomSettings(block));
    dispatch(setLanguages(answer.languages ?? null));
    dispatch(setEmailAddress(exported.email_address));
    dispatch(setTrialIds(answer.trial_ids));
    dispatch(setMetadata(block));
    const biometric = block.Settings?.[customisation.BIOMETRICRECOGNITION];
    if (biometric === 0 || isNone(biometric)) dispatch(resetLoginInfo());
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
        initProfile,
        dispatchLoginInfo,
        formSetStateNull,
      );
      return;
    }
    initProfile(answer.session_token, answer.user_id, exported.pin, answer.registered);
  }

  async function forgottenPassword() {
    const fields = screen.form?.fields;
    if (!fields) return;
    const { email_address, pin } = screen.form!.export() as Exported;
    const valid = !!fields.email_address?.validateField?.() && !!fields.pin?.validateField?.();
    if (!valid) {
      showAlert(loginErrorForgotPassword);
      return;
    }
    dispatch(setEmailAddress(email_address));
    let asked: Promise<void> | undefined;
    await getApi_url(pin, () => {
      asked = resetPassword.GET(
        email_address,
        pin,
        (answer) => {
          if (answer?.password_policy) dispatch(setPasswordPolicy(answer.password_policy));
          navigateTo(navigation, 'ForgotPwd', { email: email_address });
        },
        (body) => {
          const alert = resetRequestAlert(body);
          if (alert) showAlert(alert);
        },
      );
    });
    await asked;
  }

  // Pre-fill for a patient who set up biometric login; it shows when the form is first drawn.
  if (screen.faceIdAppSetting === true) {
    const fields = definition[0]!.fields;
    fields.email_address.value = text(screen.loginInfo?.email);
    fields.pin.value = text(screen.loginInfo?.pin);
  }

  function faceIdIcon(): BiometricIcon {
    const fields = screen.form?.fields;
    if (!screen.renderFaceIdIcon || !fields) return 0;
    const sameEmail =
      normalised(fields.email_address?.state.value) === text(screen.loginInfo?.email);
    const samePin = normalised(fields.pin?.state.value) === text(screen.loginInfo?.pin);
    if (!sameEmail || !samePin) return 0;
    return symbolOfMode[text(screen.loginInfo?.mode)] ?? 0;
  }

  return (
    <AuthLayout testID="Login" loading={loading}>
      <Form
        data={definition}
        onRef={(form) => {
          screen.form = form;
          redraw();
        }}
        executeFaceId={() => loggingIn.send(() => executeLogin('fromBiometric'))}
        // Enter in the last field, the PIN, logs in as the Login button does.
        onSubmitField={(name) => {
          if (name === 'pin') loggingIn.send(() => executeLogin('normalAuth'));
        }}
        renderFaceIdIcon={faceIdIcon()}
        onBlur={checkEmailEntered}
      />
      <BubbleButton
        testID="login"
        title={t('login')}
        color="blue"
        onPress={() => loggingIn.send(() => executeLogin('normalAuth'))}
        busy={loggingIn.busy}
      />
      <BubbleButton
        testID="forgotPassword"
        title={t('forgotPassword')}
        color="orange"
        width="75%"
        height={40}
        onPress={() => askingForReset.send(forgottenPassword)}
        style={styles.forgot}
        busy={askingForReset.busy}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 10, marginBottom: 16, alignSelf: 'center' },
});
