// A session the server ends while the app is open (it timed out, or staff ended it) makes every
// later call of it refused with code 401. The first such answer hands the matter to whoever
// watches the session (the root: it clears the session, returns to Login and tells the patient
// once); that answer and every later one for the same session then stop here, so the patient
// is not walked through one alert per refused call.
import { isRecord } from '../rules/records';

/** The live session as the app holds it, and what to do once the server has ended it. */
export type SessionWatch = {
  /** The token of the session in use; empty when there is none. */
  current(): string;
  /** Called once per ended session. */
  ended(): void;
};

let watch: SessionWatch | undefined;
const endedTokens = new Set<string>();

/** Starts watching (the root does it once the store is there); the returned function stops. */
export function watchSessionEnd(next: SessionWatch): () => void {
  watch = next;
  return () => {
    if (watch === next) watch = undefined;
  };
}

/** The session token a call carries, at the top of its parameters or in their `data`. */
export function sessionOf(params: Record<string, unknown> | undefined): string | undefined {
  const data = params?.data;
  const token =
    params?.session_token ??
    (typeof data === 'object' && data !== null ? Reflect.get(data, 'session_token') : undefined);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// The session check asks exactly this question, and its callers (Login, the start on an address)
// act on its answer themselves.
const asksAboutSession = (path: string) => path.split('/').slice(1).join('/') === 'auth/session';

/**
 * True when `body` answers a call of `path` with `params` by saying that the call's session is
 * over, and the answer has been dealt with here: the first one for the session in use ends it
 * through the watch, later ones (and those of a session already ended) are dropped. Any other
 * answer, and every answer while nothing watches, is left to the request layer as it stands.
 */
export function spentOnEndedSession(
  body: unknown,
  path: string,
  params?: Record<string, unknown>,
): boolean {
  const token = sessionOf(params);
  if (!token || asksAboutSession(path) || !isRecord(body) || String(body.code) !== '401') {
    return false;
  }
  if (endedTokens.has(token)) return true;
  if (!watch || watch.current() !== token) return false;
  endedTokens.add(token);
  watch.ended();
  return true;
}
