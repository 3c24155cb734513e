// Forgotten password: the patient enters the verification code mailed to them, their patient ID
// and the new password twice; on success the new password is remembered and Login opens.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { resetPassword } from '../../api/endpoints';
import { confirm } from '../../components/confirmation';
import type { FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { liveStore } from '../../store';
import { resetRefusal } from '../../account/authErrors';
import { forgottenPasswordFormData } from './passwordFormData';
import { colors, textSize } from '../../theme';
import { PasswordFormScreen } from './PasswordFormScreen';
import { allFilled, applyRefusal, rememberPassword } from '../../account/passwordScreen';

const required = ['new_password', 'confirm_new_password', 'code', 'patient_id'] as const;

export default function ForgotPwd({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();

  function changePassword(current: FormObject, setErrorArray: (codes: number[]) => void) {
    const values = current.export();
    current.fields.confirm_new_password?.setErrorText?.(false);
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const store = liveStore();
    const { account } = store.getState();
    const password = values.new_password as string;
    return resetPassword.POST(
      account.email_address,
      values.code as string,
      values.patient_id as string,
      password,
      values.confirm_new_password as string,
      account.pin,
      () => {
        rememberPassword(store, password);
        confirm(t('confirmPasswordReset'));
        // Back to the Login screen at the bottom of the stack, not a second one on top.
        navigation.popTo('Login');
      },
      (body) => applyRefusal(current, resetRefusal(body?.message), setErrorArray),
    );
  }

  return (
    <PasswordFormScreen
      testID="ForgotPwd"
      titleKey="forgotPassword"
      navigation={navigation}
      makeDefinition={forgottenPasswordFormData}
      onSubmit={changePassword}
    >
      <Text style={styles.intro}>
        {t('codeSentToEmail')}
        {'\n'}
        {t('enterRequiredFields')}
      </Text>
    </PasswordFormScreen>
  );
}

const styles = StyleSheet.create({
  intro: {
    color: colors.grey,
    textAlign: 'center',
    fontSize: textSize(15),
    marginTop: 12,
    marginBottom: 8,
  },
});
