// How a call that sets a new password ended, for the screen that sent it: the server's accepted
// password is remembered (for biometric login), a refusal hands back the server's message for
// the field errors, and a failure has shown its alert already.
import type { Settled } from '../api/successOf';
import type { AppStore } from '../store';
import { rememberPassword } from './passwordScreen';

export type PasswordChange =
  { kind: 'changed' } | { kind: 'refused'; message: unknown } | { kind: 'failed' };

export function passwordChangeOf(
  store: AppStore,
  password: string,
  end: Settled<unknown>,
): PasswordChange {
  if (end.kind === 'answered') {
    rememberPassword(store, password);
    return { kind: 'changed' };
  }
  return end.kind === 'refused'
    ? { kind: 'refused', message: end.body.message }
    : { kind: 'failed' };
}
