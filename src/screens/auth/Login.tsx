// The Login screen, at the bottom of the stack for the whole run: restores the session at start
// (and opens the Dashboard while the server still accepts it), restarts the application after a
// long time away, logs the patient in (PIN lookup, credentials, device registration, languages
// and customisation, the biometric step, the profile) and starts the forgotten-password path.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { endpoints as authEndpoints } from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { BubbleButton } from '../../components/BubbleButton';
import { Form } from '../../forms/Form';
import { closeWheel } from '../../forms/wheelPicker';
import { t } from '../../i18n';
import { lifecycle } from '../../platform/lifecycle';
import { PushNotificationLib } from '../../push';
import { bootStore, liveStore, restoredStore } from '../../store';
import { AuthLayout } from './AuthLayout';
import { createBackgroundRule } from './backgroundRule';
import {
  checkEmailEntered,
  executeLogin,
  faceIdIcon,
  forgottenPassword,
  formSetStateNull,
  loginRequests,
  newLoginScreen,
  prefill,
  readLoginInfo,
  sessionCheck,
  takeForm,
  takeLoginInfo,
  type LoginFlow,
} from './loginFlow';
import { loginFormData } from './loginFormData';

export const sessionCheckDelayMs = 2000;

export default function Login({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [definition] = useState(loginFormData);
  // When the root has already restored the store, the login info is read from it at once and the
  // form is drawn in the first frame; otherwise the screen waits for the restore.
  const [loading, setLoading] = useState(() => restoredStore() === null);

  // Created once, with the screen; its members are what callbacks read when they run.
  const [login] = useState<LoginFlow>(() => ({
    api: loginRequests,
    // Read when a step runs: the store may still be restoring when the screen is created.
    get store() {
      return liveStore();
    },
    screen: newLoginScreen(),
    navigation,
    redraw,
  }));
  const { screen } = login;

  if (!loading && screen.loginInfo === null) {
    takeLoginInfo(screen, restoredStore()?.getState().loginInfo);
  }

  /** The remembered login read again once the store is there, then drawn. */
  const rereadLoginInfo = () =>
    bootStore().then(() => {
      readLoginInfo(login);
      redraw();
    });

  // Creation and start: the root has restored the store (with its code) and the stored
  // languages before the first frame; the screen waits for that, then reads the login info.
  useEffect(() => {
    let alive = true;
    if (loading) {
      void bootStore().then(() => {
        readLoginInfo(login);
        if (alive) setLoading(false);
      });
    }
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
    const timer = setTimeout(
      () => void bootStore().then(() => sessionCheck(login)),
      sessionCheckDelayMs,
    );
    const stopFocus = navigation.addListener('focus', () => void rereadLoginInfo());
    const stopBlur = navigation.addListener('blur', () => formSetStateNull(login));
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

  prefill(screen, definition);

  return (
    <AuthLayout testID="Login" loading={loading}>
      <Form
        name="login"
        data={definition}
        onRef={(form) => takeForm(login, form)}
        executeFaceId={() => loggingIn.send(() => executeLogin(login, 'fromBiometric'))}
        // Enter in the last field, the PIN, logs in as the Login button does.
        onSubmitField={(name) => {
          if (name === 'pin') loggingIn.send(() => executeLogin(login, 'normalAuth'));
        }}
        renderFaceIdIcon={faceIdIcon(screen)}
        onBlur={() => checkEmailEntered(login)}
      />
      <BubbleButton
        testID="login"
        title={t('login')}
        color="blue"
        onPress={() => loggingIn.send(() => executeLogin(login, 'normalAuth'))}
        busy={loggingIn.busy}
      />
      <BubbleButton
        testID="forgotPassword"
        title={t('forgotPassword')}
        color="orange"
        width="75%"
        height={40}
        onPress={() => askingForReset.send(() => forgottenPassword(login))}
        style={styles.forgot}
        busy={askingForReset.busy}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  forgot: { marginTop: 10, marginBottom: 16, alignSelf: 'center' },
});
