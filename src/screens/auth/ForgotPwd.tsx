// Forgotten password: the patient enters the verification code mailed to them, their patient ID
// and the new password twice; on success the new password is remembered and Login opens.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resetPassword } from '../../api/endpoints';
import { BubbleButton } from '../../components/BubbleButton';
import { Form } from '../../forms/Form';
import type { FormDefinition, FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { bootStore, liveStore } from '../../store';
import { setLoginInfo } from '../../store/actions';
import { resetRefusal } from './authErrors';
import { AuthLayout } from './AuthLayout';
import { forgottenPasswordFormData } from './passwordFormData';
import { allFilled, applyRefusal, ruleText, withRuleText } from './passwordScreen';

const required = ['new_password', 'confirm_new_password', 'code', 'patient_id'] as const;

export default function ForgotPwd({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();
  const [definition, setDefinition] = useState<FormDefinition | null>(null);
  const [highlights, setHighlights] = useState(false);
  const [errorArray, setErrorArray] = useState<number[]>([]);
  const form = useRef<FormObject | null>(null);

  useEffect(() => {
    navigation.setOptions({ title: t('forgotPassword') + '  ' });
  });

  useEffect(() => {
    let alive = true;
    bootStore().then((store) => {
      if (!alive) return;
      const rules = ruleText(store.getState().account.passwordPolicy);
      setHighlights(rules.highlights);
      setDefinition(withRuleText(forgottenPasswordFormData(), rules.text));
    });
    return () => {
      alive = false;
    };
  }, []);

  function changePassword() {
    const current = form.current;
    if (!current) return;
    const values = current.export();
    current.fields.confirm_new_password?.setErrorText?.(false);
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const store = liveStore();
    const { account } = store.getState();
    const password = values.new_password as string;
    void resetPassword.POST(
      account.email_address,
      values.code as string,
      values.patient_id as string,
      password,
      values.confirm_new_password as string,
      account.pin,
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
        // Back to the Login screen at the bottom of the stack, not a second one on top.
        navigation.popTo('Login');
      },
      (body) => applyRefusal(current, resetRefusal(body?.message), setErrorArray),
    );
  }

  return (
    <AuthLayout testID="ForgotPwd" loading={!definition}>
      <Text style={styles.intro}>
        {t('codeSentToEmail')}
        {'\n'}
        {t('enterRequiredFields')}
      </Text>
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
  intro: { color: '#808080', textAlign: 'center', fontSize: 15, marginTop: 12, marginBottom: 8 },
  button: { marginTop: 10, marginBottom: 20 },
});
