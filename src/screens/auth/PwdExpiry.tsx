// Password renewal with the current password: opened from the Login screen's expiry warning (with
// the session of that login) or from the Dashboard's menu (with the stored session). On success
// the new password is remembered; the menu's patient returns to the Dashboard, the others log in
// again on the Login screen.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useRouteParams } from '../../navigation/navigate';
import { confirm } from '../../components/confirmation';
import type { FormObject } from '../../forms/types';
import { t } from '../../i18n';
import { liveStore } from '../../store';
import { selectSessionCall } from '../../store/selectors';
import { renewalRefusal } from '../../account/authErrors';
import { PasswordExpiryFormData } from './passwordFormData';
import { PasswordFormScreen } from './PasswordFormScreen';
import { allFilled, applyRefusal } from '../../account/passwordScreen';
import { renewPassword } from './passwordFlows';
import { handedSession } from '../../account/handedSession';

const required = ['current_password', 'new_password', 'confirm_new_password'] as const;

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
};

export default function PwdExpiry({ navigation }: Props) {
  const params = useRouteParams('PwdExpiry');
  const fromMenu = params.coming === 'dashboardMenu';

  async function changePassword(current: FormObject, setErrorArray: (codes: number[]) => void) {
    const values = current.export();
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const store = liveStore();
    const session = fromMenu ? selectSessionCall(store.getState()) : handedSession();
    const change = await renewPassword(store, session, {
      currentPassword: String(values.current_password),
      newPassword: String(values.new_password),
      confirmation: String(values.confirm_new_password),
    });
    if (change.kind === 'refused') {
      applyRefusal(current, renewalRefusal(change.message), setErrorArray);
    } else if (change.kind === 'changed') {
      confirm(t('confirmPasswordChanged'));
      // Back to the screen below; for a login, the Login screen at the bottom of the stack.
      if (fromMenu) navigation.goBack();
      else navigation.popTo('Login');
    }
  }

  return (
    <PasswordFormScreen
      testID="PwdExpiry"
      titleKey="PwdExpiry"
      navigation={navigation}
      makeDefinition={PasswordExpiryFormData}
      onSubmit={changePassword}
    />
  );
}
