// The session of a login that does not store it: a patient whose registration is not complete
// goes on to the registration, one whose password is about to expire may renew it first. The
// screen the login opens takes the session from here. It is held in memory only, so a restart
// never finds it and opens Login, and no route parameter carries the token.
import type { SessionCall } from '../api/endpoints';

/** What a screen gets when no login handed it a session: one that no server accepts. */
const noSession: SessionCall = { token: '', userId: -1, pin: '-1' };

let handed: SessionCall = noSession;

export function handOverSession(session: SessionCall): void {
  handed = session;
}

export function handedSession(): SessionCall {
  return handed;
}

export function forgetHandedSession(): void {
  handed = noSession;
}
