// Registration, second step: the patient's main caregiver. Nothing is sent here; Next checks the
// number and e-mail address given (none is needed) and keeps the details in the store for the
// last step.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { navigateTo } from '../../navigation/navigate';
import { useScreenTitle } from '../../components/useScreenTitle';
import type { FormObject } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { liveStore } from '../../store';
import { setAdditinalInfo } from '../../store/actions';
import { useRestored } from '../../store/hooks';
import { caregiverPhones, withE164 } from './contactChecks';
import { caregiverInformationFormData } from './detailFormData';
import { RegistrationFrame } from './RegistrationFrame';
import { StepButtons } from './StepButtons';
import { markTooLong } from '../../forms/textLimits';
import { DraftForm, useFormDraft } from '../../forms/useFormDraft';

export default function RegisterAddInfo({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useLanguage();
  // The stored caregiver fills the form, so coming back to this step shows what was kept by an
  // earlier Next.
  const [formData] = useRestored((state) =>
    caregiverInformationFormData(state.additionalInfo, state.profileInfo.address?.country),
  );
  const form = useRef<FormObject | null>(null);
  const draft = useFormDraft(navigation, 'registerCaregiver', 'own');

  useScreenTitle(navigation, t('registration') + '  ');

  function saveInfo() {
    const current = form.current;
    // No form exists until the store's data is ready, and Next then does nothing.
    if (!current) return;
    // Validation runs first and markTooLong stands on the left of the test below, so both checks
    // run in full. With the operands swapped, an invalid form would skip the length check and
    // leave fields that are too long unmarked.
    const valid = current.validate();
    if (markTooLong(current) || !valid) return;
    const store = liveStore();
    const country = store.getState().profileInfo.address?.country;
    // The details go into the store before the draft is dropped, so there is no moment at which
    // what was typed is held in neither place.
    store.dispatch(setAdditinalInfo(withE164(current.export(), caregiverPhones, country)));
    draft.drop();
    navigateTo(navigation, 'RegisterBankingInfo');
  }

  return (
    <RegistrationFrame testID="RegisterAddInfo" step={2} loading={!formData}>
      {formData ? (
        <DraftForm
          draft={draft}
          data={formData}
          onRef={(made) => (form.current = made)}
          onSubmitField={saveInfo}
        />
      ) : null}
      <StepButtons onBack={() => navigation.goBack()} onNext={saveInfo} />
    </RegistrationFrame>
  );
}
