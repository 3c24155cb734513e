// A start on an address past Login (a reload or a link) draws that screen from the stored
// session. When the server no longer accepts it, the screen's calls would all be refused; the
// session is dropped first instead, so the address opens Login as a start without a session does.
import * as api from '../api/endpoints';
import { sessionEnded, showAlert } from '../constants/alerts';
import { sessionWithoutSetUp, slicesRestoredAfresh, type AppStore, type RootState } from '../store';
import { forgetSession } from '../navigation/endSession';
import { selectSessionCall } from '../store/selectors';
import { hasSession } from '../rules/hasSession';

/** The address path the run starts on; none off the web, where every start opens Login. */
export function startPath(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.pathname : undefined;
}

const opensLogin = (path: string | undefined) =>
  path === undefined || path === '/' || path === '/Login';

/**
 * Checks the stored session before a start on `path` draws a screen past Login, and drops it
 * (as a log-out does) when the server answers that it has ended or
 * refuses it. No answer keeps it: the screen then reports the failure of its own calls. On Login
 * nothing is sent, since Login makes its own check.
 */
export async function dropEndedSession(store: AppStore, path = startPath()): Promise<void> {
  const { account } = store.getState();
  if (opensLogin(path) || !hasSession(account)) return;
  const end = await api.auth.GET({ session: selectSessionCall(store.getState()), quiet: true });
  const ended = end.kind === 'refused' || (end.kind === 'answered' && end.answer.info !== 'OK');
  if (ended) forgetSession(store);
}

/**
 * A stored session whose login set-up could not be restored would run with features hidden: it
 * is dropped instead, and the patient is told in one line to log in again, which brings it all
 * back. Returns whether it was dropped.
 */
export function dropSessionWithoutSetUp(
  store: AppStore,
  afresh: readonly (keyof RootState)[] = slicesRestoredAfresh(),
): boolean {
  if (!sessionWithoutSetUp(store.getState(), afresh)) return false;
  forgetSession(store);
  showAlert(sessionEnded);
  return true;
}
