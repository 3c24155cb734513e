// Claim submission: what is being claimed and, for payment into the bank account, the bank
// details that will be used; "Submit" hands the claim to review and opens the In Review tab.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmedSend } from '../../api/confirmedSend';
import { settledOf } from '../../api/successOf';
import * as api from '../../api/endpoints';
import { useSendOnce } from '../../api/waiting';
import { navigateTo, useRouteParams } from '../../navigation/navigate';
import { Background, BubbleButton } from '../../components';
import { useScreenTitle } from '../../components/useScreenTitle';
import { expenseStatuses } from '../../constants/statuses';
import { Form } from '../../forms/Form';
import type { FormDefinition } from '../../forms/types';
import { t, useLanguage } from '../../i18n';
import { createOrUpdateExpensesFromArray } from '../../store';
import { useStore } from '../../store/hooks';
import { claimSubmitted } from './claimOnServer';
import { idsOf } from './claimRules';
import { submitClaimForm } from './submitClaimFormData';

type Props = { navigation: NavigationProp<ParamListBase> };

export default function SubmitClaim({ navigation }: Props) {
  useLanguage();
  const params = useRouteParams('SubmitClaim');
  const store = useStore();
  const expenses = Array.isArray(params.expenses) ? params.expenses : [];
  // Built once, when the screen is created.
  const [definition] = useState<FormDefinition>(() => {
    const state = store.getState();
    return submitClaimForm({
      visit: params.visit,
      claimAmount: params.claimAmount,
      expenses,
      bank: state.bankingInfo,
      country: state.profileInfo.address?.country,
    });
  });

  useScreenTitle(navigation, t('claimSummary'));

  const submitting = useSendOnce(api.endpoints.expensesSubmit.path);
  const saveInfo = () =>
    submitting.send(async () => {
      const loaded = store;
      if (expenses.length === 0) return;
      const account = loaded.getState().account;
      const { session_token, user_id, pin } = account;
      const ids = idsOf(expenses);
      const end = await confirmedSend({
        intent: `submit claim ${ids.join(' ')}`,
        send: () =>
          settledOf((success, error) =>
            api.expensesSubmitAPI.PUT(session_token, user_id, pin, ids, success, error, 'none'),
          ),
        isDone: () => claimSubmitted(account, ids),
        sessionLive: () => loaded.getState().account.session_token === session_token,
      });
      // A failure leaves the claim open and the button ready for another try.
      if (end.kind !== 'sent') return;
      loaded.dispatch(
        createOrUpdateExpensesFromArray(
          expenses.map((expense) => ({ ...expense, status: expenseStatuses.PENDING })),
        ),
      );
      navigateTo(navigation, 'InReview');
    });

  return (
    <View style={styles.root} testID="SubmitClaim">
      <Background>
        <Form data={definition} />
        <BubbleButton
          title={t('submit')}
          onPress={saveInfo}
          testID="submit"
          busy={submitting.busy}
          style={styles.button}
        />
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  button: { marginTop: 20, marginBottom: 30 },
});
