// The frame of the two screens that change the password: the title, the form built once the store
// is restored (with the rule text of the stored policy), and the change button. Each screen brings
// its own form and what the button sends.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useSendOnce } from '../../api/waiting';
import { BubbleButton } from '../../components/BubbleButton';
import { Form } from '../../forms/Form';
import type { FormDefinition, FormObject } from '../../forms/types';
import { t, type TxKey, useLanguage } from '../../i18n';
import { useRestored } from '../../store/hooks';
import { AuthLayout } from './AuthLayout';
import { ruleText, withRuleText } from '../../account/passwordScreen';

type Props = {
  /** The route name: the root's test id and the title's text key. */
  testID: string;
  titleKey: TxKey;
  navigation: NativeStackNavigationProp<ParamListBase>;
  /** A fresh definition of the screen's form. */
  makeDefinition: () => FormDefinition;
  /**
   * Sends the form and returns its request (nothing when nothing was sent); a refusal's
   * highlighted rules go to `setErrorArray`.
   */
  onSubmit: (form: FormObject, setErrorArray: (codes: number[]) => void) => Promise<void> | void;
  /** Shown above the form. */
  children?: ReactNode;
};

export function PasswordFormScreen({
  testID,
  titleKey,
  navigation,
  makeDefinition,
  onSubmit,
  children,
}: Props) {
  useLanguage();
  const [built] = useRestored((state) => {
    const rules = ruleText(state.account.passwordPolicy);
    return { definition: withRuleText(makeDefinition(), rules.text), highlights: rules.highlights };
  });
  const definition = built?.definition ?? null;
  const highlights = built?.highlights ?? false;
  const [errorArray, setErrorArray] = useState<number[]>([]);
  const form = useRef<FormObject | null>(null);

  useEffect(() => {
    navigation.setOptions({ title: t(titleKey) + '  ' });
  });

  const sending = useSendOnce(`${testID} changePassword`);
  const changePassword = () =>
    sending.send(() => (form.current ? onSubmit(form.current, setErrorArray) : undefined));

  return (
    <AuthLayout testID={testID} loading={!definition}>
      {children}
      {definition ? (
        <Form
          name={testID}
          data={definition}
          onRef={(object) => void (form.current = object)}
          // Enter in the last field changes the password as the button does.
          onSubmitField={changePassword}
          errorArray={highlights ? errorArray : []}
        />
      ) : null}
      <BubbleButton
        testID="changePassword"
        title={t('changePassword')}
        color="blue"
        onPress={changePassword}
        style={styles.button}
        busy={sending.busy}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, marginBottom: 20 },
});
