// The two password screens' calls: the reset with the mailed code, and the renewal with the
// current password. Each sends the account's stored e-mail address.
import { passwordUpdate, resetPassword, type SessionCall } from '../../api/endpoints';
import { passwordChangeOf, type PasswordChange } from '../../account/passwordChange';
import type { AppStore } from '../../store';

export type ResetFields = {
  code: string;
  patientNumber: string;
  password: string;
  confirmation: string;
};

/** Sets a forgotten password with the code mailed for it, at the trial server the PIN names. */
export async function resetForgottenPassword(
  store: AppStore,
  fields: ResetFields,
): Promise<PasswordChange> {
  const { account } = store.getState();
  const end = await resetPassword.POST({
    pin: account.pin,
    email: account.email_address,
    ...fields,
  });
  return passwordChangeOf(store, fields.password, end);
}

export type RenewalFields = { currentPassword: string; newPassword: string; confirmation: string };

/** Replaces the current password in `session`. */
export async function renewPassword(
  store: AppStore,
  session: SessionCall,
  fields: RenewalFields,
): Promise<PasswordChange> {
  const email = store.getState().account.email_address;
  const end = await passwordUpdate.POST({ session, email, ...fields });
  return passwordChangeOf(store, fields.newPassword, end);
}
