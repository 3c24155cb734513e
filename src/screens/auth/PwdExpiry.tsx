// Password renewal with the current password: opened from the Login screen's expiry warning (with
// the session of that login) or from the Dashboard's menu (with the stored session). On success
// the new password is remembered; the menu's patient returns to the Dashboard, the others log in
// again on the Login screen.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { passwordUpdate } from '../../api/endpoints';
import { BubbleButton } from '../../components/BubbleButton';
import { Form } from '../../forms/Form';
import type { FormDefinition, FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { bootStore, liveStore } from '../../store';
import { setLoginInfo } from '../../store/actions';
import { renewalRefusal } from './authErrors';
import { AuthLayout } from './AuthLayout';
import { PasswordExpiryFormData } from './passwordFormData';
import { allFilled, applyRefusal, ruleText, withRuleText } from './passwordScreen';

const required = ['current_password', 'new_password', 'confirm_new_password'] as const;

type Params = { coming?: string; session_token?: string; user_id?: number; pin?: string | number };

export default function PwdExpiry({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();
  const params = (route.params ?? {}) as Params;
  const fromMenu = params.coming === 'dashboardMenu';
  const [definition, setDefinition] = useState<FormDefinition | null>(null);
  const [highlights, setHighlights] = useState(false);
  const [errorArray, setErrorArray] = useState<number[]>([]);
  const form = useRef<FormObject | null>(null);

  useEffect(() => {
    navigation.setOptions({ title: t('PwdExpiry') + '  ' });
  });

  useEffect(() => {
    let alive = true;
    bootStore().then((store) => {
      if (!alive) return;
      const rules = ruleText(store.getState().account.passwordPolicy);
      setHighlights(rules.highlights);
      setDefinition(withRuleText(PasswordExpiryFormData(), rules.text));
    });
    return () => {
      alive = false;
    };
  }, []);

  function changePassword() {
    const current = form.current;
    if (!current) return;
    const values = current.export();
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const store = liveStore();
    const { account } = store.getState();
    const session = fromMenu
      ? { token: account.session_token, userId: account.user_id, pin: account.pin }
      : { token: params.session_token ?? '', userId: params.user_id ?? -1, pin: params.pin ?? -1 };
    const password = values.new_password as string;
    void passwordUpdate.POST(
      session.token,
      session.userId,
      account.email_address,
      values.current_password as string,
      password,
      values.confirm_new_password as string,
      session.pin,
      () => {
        store.dispatch(
          setLoginInfo({
            password,
            email: null,
            pin: null,
            mode: null,
            biometricType: null,
            faceIdAppSetting: null,
          }),
        );
        // Back to the screen below; for a login, the Login screen at the bottom of the stack.
        if (fromMenu) navigation.goBack();
        else navigation.popTo('Login');
      },
      (body) => applyRefusal(current, renewalRefusal(body?.message), setErrorArray),
    );
  }

  return (
    <AuthLayout testID="PwdExpiry" loading={!definition}>
      {definition ? (
        <Form
          data={definition}
          onRef={(object) => void (form.current = object)}
          errorArray={highlights ? errorArray : []}
        />
      ) : null}
      <BubbleButton
        testID="changePassword"
        title={t('changePassword')}
        color="blue"
        onPress={changePassword}
        style={styles.button}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, marginBottom: 20 },
});
