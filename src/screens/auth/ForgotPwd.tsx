// Forgotten password: the patient enters the verification code mailed to them, their patient ID
// and the new password twice; on success the new password is remembered and Login opens.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { confirm } from '../../components/confirmation';
import type { FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { liveStore } from '../../store';
import { resetRefusal } from '../../account/authErrors';
import { forgottenPasswordFormData } from './passwordFormData';
import { colors, textSize } from '../../theme';
import { PasswordFormScreen } from './PasswordFormScreen';
import { allFilled, applyRefusal } from '../../account/passwordScreen';
import { resetForgottenPassword } from './passwordFlows';

const required = ['new_password', 'confirm_new_password', 'code', 'patient_id'] as const;

export default function ForgotPwd({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();

  async function changePassword(current: FormObject, setErrorArray: (codes: number[]) => void) {
    const values = current.export();
    current.fields.confirm_new_password?.setErrorText?.(false);
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const change = await resetForgottenPassword(liveStore(), {
      code: String(values.code),
      patientNumber: String(values.patient_id),
      password: String(values.new_password),
      confirmation: String(values.confirm_new_password),
    });
    if (change.kind === 'refused') {
      applyRefusal(current, resetRefusal(change.message), setErrorArray);
    } else if (change.kind === 'changed') {
      confirm(t('confirmPasswordReset'));
      // Back to the Login screen at the bottom of the stack, not a second one on top.
      navigation.popTo('Login');
    }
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
