// Registration, first step: language, personal details, the patient's own new password, address
// and telephone numbers. The server checks only the password here; the details wait in the store
// until the last step sends everything together.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo } from '../../navigation/navigate';
import { BubbleButton } from '../../components/BubbleButton';
import type { SpinnerHandle } from '../../components/SpinnerOverlay';
import { useScreenTitle } from '../../components/useScreenTitle';
import { markTooLong } from '../../forms/textLimits';
import { DraftForm, useFormDraft } from '../../forms/useFormDraft';
import type { FormObject } from '../../forms/types';
import { getLabelFromValue } from '../../forms/utils';
import { languages, setLanguage, t, translate, useLanguage } from '../../i18n';
import { liveStore } from '../../store';
import { setLocale, setProfileInfo } from '../../store/actions';
import { useRestored } from '../../store/hooks';
import { handedSession } from '../../account/handedSession';
import { applyRefusal, ruleText } from '../../account/passwordScreen';
import { profileRegisterFormData, translatedPickers, withRuleText } from './profileFormData';
import { profilePhones, withE164 } from './contactChecks';
import { RegistrationFrame } from './RegistrationFrame';
import { checkChosenPassword } from './registrationPassword';
import { createErrorText, unreadableMandatoryFields } from './registrationRules';
import { usePickerBackdrop } from './usePickerBackdrop';

/**
 * The form is built once from the restored store and then lives in the form's own state; the store
 * gets the details back only when the server accepts the password. Next and the keyboard's submit
 * both run saveInfo, so the two share one guard against a second request.
 */
export default function RegisterProfile({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}) {
  useLanguage();
  // The session of the login that opened the registration; stored once the password is accepted.
  const [session] = useState(handedSession);
  // The rule text and the highlights flag come from the same reading of the password policy. A
  // language switch later replaces the text alone and keeps the flag.
  const [built, setBuilt] = useRestored(({ account, profileInfo, metadata }) => {
    const rules = ruleText(account.passwordPolicy);
    const formData = profileRegisterFormData({
      profileInfo,
      titles: metadata.titles ?? [],
      genders: metadata.genders ?? [],
      languages,
      locale: account.locale,
      ruleText: rules.text,
    });
    return { formData, highlights: rules.highlights };
  });
  const formData = built?.formData ?? null;
  const highlights = built?.highlights ?? false;
  // Codes of the password rules the server found broken. They reach the form only when highlights
  // is set; otherwise it gets an empty list.
  const [errorArray, setErrorArray] = useState<number[]>([]);
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);
  const { showBackDrop, handleBackDrop } = usePickerBackdrop(navigation, form);
  const draft = useFormDraft(navigation, 'registerProfile', session.userId);

  useScreenTitle(navigation, t('registration') + '  ');

  /** The picked language becomes current at once; what was typed stays, the labels follow. */
  const switchLanguage = useCallback(
    (code: string) => {
      // The language has to change first: ruleText and translate below are meant to give their
      // words in the new one.
      setLanguage(code);
      liveStore().dispatch(setLocale(code));
      const { text } = ruleText(liveStore().getState().account.passwordPolicy);
      // Stays null while nothing is built yet, so an early switch cannot produce a half-filled
      // form.
      setBuilt((shown) => shown && { ...shown, formData: withRuleText(shown.formData, text) });
      // These pickers hold the shown label as plain text, so new form data alone would leave the
      // old words standing. The label is looked up again from the picked value: title 1 gives
      // "mr", which in French becomes "M.". A picker with nothing picked is skipped.
      for (const name of translatedPickers) {
        const field = form.current?.fields[name];
        if (!field || field.state.pickedValue === undefined) continue;
        const label = getLabelFromValue(field.state.params.values ?? [], field.state.pickedValue);
        if (label) field.setState({ value: translate(label) });
      }
    },
    [setBuilt],
  );

  const callback = useCallback(
    (key: string, value: unknown) => {
      if (key === 'languages' && typeof value === 'string' && value !== '') switchLanguage(value);
    },
    [switchLanguage],
  );

  const checking = useSendOnce(endpoints.passwordValidate.path);
  const saveInfo = () => checking.send(sendInfo);

  async function sendInfo() {
    const current = form.current;
    if (!current || !formData) return;
    // Taken before the request, so the details stored afterwards are the ones that were checked,
    // even if a field changes during the wait.
    const values = current.export();
    // A mandatory value such as "-" stops here, before checkFields runs, and any rules marked by
    // an earlier refusal are cleared.
    if (unreadableMandatoryFields(formData, values).length > 0) {
      setErrorArray([]);
      current.validate();
      return;
    }
    // Kept in a variable so that markTooLong runs even when checkFields has already failed; both
    // can then mark their fields in one tap.
    const valid = current.checkFields();
    if (markTooLong(current) || !valid) return;
    const store = liveStore();
    spinner.current?.toggle();
    const change = await checkChosenPassword(
      store,
      session,
      String(values.password ?? ''),
      String(values.confirm_password ?? ''),
    ).finally(() => spinner.current?.toggle(true));
    if (change.kind === 'failed') return;
    // Runs before applyRefusal, so the server's message is the last thing put on the fields.
    current.validate();
    if (change.kind === 'refused') {
      applyRefusal(current, createErrorText(change.message), setErrorArray);
    } else {
      // Numbers are converted by the country chosen on this same form: 07911123789 with GBR is
      // stored as +447911123789. The draft is dropped only after this, once the store holds the
      // details.
      store.dispatch(setProfileInfo(withE164(values, profilePhones, values.country)));
      draft.drop();
      navigateTo(navigation, 'RegisterAddInfo');
    }
  }

  return (
    <RegistrationFrame
      testID="RegisterProfile"
      step={1}
      loading={!formData}
      showBackDrop={showBackDrop}
      onSpinner={(made) => (spinner.current = made)}
    >
      {formData ? (
        <DraftForm
          draft={draft}
          data={formData}
          onRef={(made) => (form.current = made)}
          callback={callback}
          handleBackDrop={handleBackDrop}
          onSubmitField={saveInfo}
          errorArray={highlights ? errorArray : []}
        />
      ) : null}
      <BubbleButton
        testID="next"
        title={t('next')}
        color="blue"
        onPress={saveInfo}
        style={styles.button}
        busy={checking.busy}
      />
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
