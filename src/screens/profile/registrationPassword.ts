// The password a newcomer chose at the first registration step: checked by the server, then held
// in memory until the last step sends it: the store remembers a password only while biometric
// login is on, and the wizard needs it either way.
import { passwordValidate, type SessionCall } from '../../api/endpoints';
import { passwordChangeOf, type PasswordChange } from '../../account/passwordChange';
import type { AppStore } from '../../store';
import { setSessionToken, setUserID } from '../../store/actions';

let chosen: string | null = null;

export function holdChosenPassword(password: string): void {
  chosen = password;
}

/** The held password, else the remembered one. */
export function chosenPassword(remembered: string | null | undefined): string | null | undefined {
  return chosen ?? remembered;
}

export function forgetChosenPassword(): void {
  chosen = null;
}

/**
 * Has the server check the chosen password against the policy. Once it is accepted, the login's
 * `session` becomes the stored one, and the password is remembered and held for the last step.
 */
export async function checkChosenPassword(
  store: AppStore,
  session: SessionCall,
  password: string,
  confirmation: string,
): Promise<PasswordChange> {
  const end = await passwordValidate.POST({ session, newPassword: password, confirmation });
  const change = passwordChangeOf(store, password, end);
  if (change.kind !== 'changed') return change;
  store.dispatch(setSessionToken(session.token));
  store.dispatch(setUserID(session.userId));
  holdChosenPassword(password);
  return change;
}
