// Claim submission: what is being claimed and, for payment into the bank account, the bank
// details that will be used; "Submit" hands the claim to review and opens the In Review tab.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo, useRouteParams } from '../../navigation/navigate';
import { Background, BubbleButton } from '../../components';
import { useScreenTitle } from '../../components/useScreenTitle';
import { expenseStatuses } from '../../constants/statuses';
import { Form } from '../../forms/Form';
import type { FormDefinition } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { useAppSelector, useStore } from '../../store/hooks';
import { submitClaim } from './claimFlows';
import { ClaimGone } from './ClaimGone';
import { getTotalValue } from './claimRules';
import {
  selectAddressCountry,
  selectBankingInfo,
  selectExpenses,
  selectVisits,
} from './claimSelectors';
import { submitClaimForm } from './submitClaimFormData';

type Props = { navigation: NavigationProp<ParamListBase> };

export default function SubmitClaim({ navigation }: Props) {
  useLanguage();
  const { visit_id: visitId } = useRouteParams('SubmitClaim');
  const store = useStore();
  const stored = useAppSelector(selectExpenses);
  const visits = useAppSelector(selectVisits);
  const bank = useAppSelector(selectBankingInfo);
  const country = useAppSelector(selectAddressCountry);
  // The visit's open claim and the form showing it, both taken once, when the screen is created.
  const [claim] = useState(() =>
    visitId === undefined
      ? []
      : stored.filter((e) => e.visit_id === visitId && e.status === expenseStatuses.OPEN),
  );
  const [definition] = useState<FormDefinition>(() =>
    submitClaimForm({
      visit: visits.find((visit) => visit.visit_id === visitId),
      claimAmount: claim.length > 0 ? getTotalValue(claim) : '',
      expenses: claim,
      bank,
      country,
    }),
  );

  useScreenTitle(navigation, t('claimSummary'));

  const submitting = useSendOnce(api.endpoints.expensesSubmit.path);
  // A failure leaves the claim open and the button ready for another try.
  const saveInfo = () =>
    submitting.send(async () => {
      if (await submitClaim(store, claim)) navigateTo(navigation, 'InReview');
    });

  return (
    <View style={styles.root} testID="SubmitClaim">
      <Background>
        {claim.length > 0 ? (
          <>
            <Form data={definition} />
            <BubbleButton
              title={t('submit')}
              onPress={saveInfo}
              testID="submit"
              busy={submitting.busy}
              style={styles.button}
            />
          </>
        ) : (
          <ClaimGone navigation={navigation} textKey="claimNothingToSubmit" />
        )}
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  button: { marginTop: 20, marginBottom: 30 },
});
