// Password renewal with the current password: opened from the Login screen's expiry warning (with
// the session of that login) or from the Dashboard's menu (with the stored session). On success
// the new password is remembered; the menu's patient returns to the Dashboard, the others log in
// again on the Login screen.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { paramsOf, type ScreenRoute } from '../../navigation/navigate';
import { passwordUpdate } from '../../api/endpoints';
import { confirm } from '../../components/confirmation';
import type { FormObject } from '../../forms/types';
import { t } from '../../i18n';
import { liveStore } from '../../store';
import { renewalRefusal } from '../../account/authErrors';
import { PasswordExpiryFormData } from './passwordFormData';
import { PasswordFormScreen } from './PasswordFormScreen';
import { allFilled, applyRefusal, rememberPassword } from '../../account/passwordScreen';

const required = ['current_password', 'new_password', 'confirm_new_password'] as const;

type Props = {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: ScreenRoute<'PwdExpiry'>;
};

export default function PwdExpiry({ navigation, route }: Props) {
  const params = paramsOf<'PwdExpiry'>(route);
  const fromMenu = params.coming === 'dashboardMenu';

  function changePassword(current: FormObject, setErrorArray: (codes: number[]) => void) {
    const values = current.export();
    if (!allFilled(values, required)) {
      current.validate();
      return;
    }
    const store = liveStore();
    const { account } = store.getState();
    const session = fromMenu
      ? { token: account.session_token, userId: account.user_id, pin: account.pin }
      : { token: params.session_token ?? '', userId: params.user_id ?? -1, pin: params.pin ?? -1 };
    const password = values.new_password as string;
    return passwordUpdate.POST(
      session.token,
      session.userId,
      account.email_address,
      values.current_password as string,
      password,
      values.confirm_new_password as string,
      session.pin,
      () => {
        rememberPassword(store, password);
        confirm(t('confirmPasswordChanged'));
        // Back to the screen below; for a login, the Login screen at the bottom of the stack.
        if (fromMenu) navigation.goBack();
        else navigation.popTo('Login');
      },
      (body) => applyRefusal(current, renewalRefusal(body?.message), setErrorArray),
    );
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
