// Registration, last step: the bank details, in the form the patient's country takes; Next sends
// the profile, the caregiver and the bank details together with the new password, which completes
// the registration.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { endpoints } from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import type { SpinnerHandle } from '../../components/SpinnerOverlay';
import { useScreenTitle } from '../../components/useScreenTitle';
import { markTooLong } from '../../forms/textLimits';
import { DraftForm, useFormDraft } from '../../forms/useFormDraft';
import type { FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { liveStore } from '../../store';
import { useRestored } from '../../store/hooks';
import { bankingInformationFormData } from './detailFormData';
import { completeRegistration } from './detailsOnServer';
import { RegistrationFrame } from './RegistrationFrame';
import { forgetChosenPassword } from './registrationPassword';
import { StepButtons } from './StepButtons';

export default function RegisterBankingInfo({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();
  const [formData] = useRestored(({ profileInfo, bankingInfo }) =>
    bankingInformationFormData(profileInfo.address?.country, bankingInfo),
  );
  const form = useRef<FormObject | null>(null);
  const spinner = useRef<SpinnerHandle | null>(null);
  const draft = useFormDraft(navigation, 'registerBanking', 'own');

  useScreenTitle(navigation, t('registration') + '  ');

  /** Registration is complete: the Dashboard opens over Login, and the wizard is gone for good. */
  function openDashboard() {
    const bottom = navigation.getState().routes[0];
    // The same Login route (same key), so Login is not started again underneath.
    const login = bottom?.name === 'Login' ? [{ key: bottom.key, name: bottom.name }] : [];
    const routes = [...login, { name: 'Dashboard' }];
    navigation.reset({ index: routes.length - 1, routes });
  }

  const saving = useSendOnce(endpoints.profile.path);
  const saveInfo = () => saving.send(sendInfo);

  async function sendInfo() {
    const current = form.current;
    if (!current) return;
    const valid = current.validate();
    if (markTooLong(current) || !valid) return;
    const bank = current.export();
    const store = liveStore();
    spinner.current?.toggle();
    const saved = await completeRegistration(store, bank).finally(() =>
      spinner.current?.toggle(true),
    );
    // Not saved: the patient stays here and may press Next again.
    if (!saved) return;
    draft.drop();
    forgetChosenPassword();
    openDashboard();
  }

  return (
    <RegistrationFrame
      testID="RegisterBankingInfo"
      step={3}
      loading={!formData}
      onSpinner={(made) => (spinner.current = made)}
    >
      {formData ? (
        <DraftForm
          draft={draft}
          data={formData}
          onRef={(made) => (form.current = made)}
          onSubmitField={saveInfo}
        />
      ) : null}
      <StepButtons
        onBack={() => navigation.popTo('RegisterAddInfo')}
        onNext={saveInfo}
        busy={saving.busy}
      />
    </RegistrationFrame>
  );
}
