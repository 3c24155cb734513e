// The request layer: every server call goes through `createRequest`, which builds the address,
// sends one JSON request, classifies the answer by endpoint family, shows the alert that belongs to
// some errors and hands the answer to the success or the error callback.
import {
  type AlertDescriptor,
  error as genericError,
  loginErrorAlreadyRegister,
  loginErrorInvalid,
  showAlert,
} from '../constants/alerts';
import { logRequest } from '../log';
import { config } from '../platform/config';
import { http, type HttpAnswer, type HttpMethod, type HttpRequest } from '../platform/http';
import { isAllowedServerAddress } from './address';
import { currentSendKey } from './sendKey';
import { spentOnEndedSession } from './sessionEnd';
import { isRecord } from '../rules/records';

export type Method = HttpMethod;

/** The methods by themselves. */
export const rest = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const;

/** Error codes of the default family. */
export const errors = [400, 401, 403, 404, 500] as const;

/** The lookup server's address (a setting) and the patient server's, set by the PIN resolution. */
export const API = { API_URL: config.lookupUrl, BASE_URL: '' };

/** A refused call's whole answer, as the error callback receives it. */
export type Refusal = Record<string, unknown>;
/** The success callback: the answer as its endpoint's schema reads it. */
export type Success<T> = (answer: T) => void;
export type Failure = (body: Refusal) => void;
export type Params = Record<string, unknown>;

/** A value in its text form: numbers as decimal digits, booleans as true/false. */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function queryString(params: Params): string {
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(textOf(params[key]))}`)
    .join('&');
}

/** The address of a call; the lookup's PIN is one path segment, encoded so it cannot reshape it. */
export function getURL(method: Method, path: string, params: Params = {}): string {
  if (path === 'pin') return API.API_URL + 'pin' + '/' + encodeURIComponent(textOf(params.pin));
  return API.BASE_URL + path + (method === 'GET' ? '?' + queryString(params) : '');
}

/** The endpoint family: the second segment of the path when it has one (the first is the PIN). */
export function familyOf(path: string): string {
  const segments = path.split('/');
  return segments.length > 1 ? segments[1] : segments[0];
}

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

type Family = {
  isError(body: Refusal, popup: boolean): boolean;
  alert?(body: Refusal): void;
};

const authCodes = [1, 2, 3, 4, 5, 6];

const families: Record<string, Family> = {
  auth: {
    isError: ({ message }) =>
      isRecord(message) &&
      (authCodes.some((code) => code === message.error) || nonEmptyList(message.error)),
    alert: ({ message }) =>
      isRecord(message) && message.error === 2 && showAlert(loginErrorAlreadyRegister),
  },
  profile: {
    isError: ({ message }) => isRecord(message) && nonEmptyList(message.error),
  },
  pin: {
    isError: (body) => body.error === 1,
    alert: () => showAlert(loginErrorInvalid),
  },
};

/** The codes of a refusal's `message`: its list, or a single code standing for a list of itself. */
export function refusalCodes(message: unknown): unknown[] {
  const codes = isRecord(message) ? message.error : undefined;
  if (Array.isArray(codes)) return codes;
  return typeof codes === 'number' && codes > 0 ? [codes] : [];
}

/**
 * The `auth` paths that check a new password. Their codes name password rules (2 is the length
 * rule, not an existing account), and any of them, given alone or in a list, is a refusal.
 */
const passwordFamily: Family = {
  isError: ({ message }) => refusalCodes(message).length > 0,
};

const pathFamilies: Record<string, Family> = {
  'auth/passwordvalidation': passwordFamily,
  'auth/pwdupdate': passwordFamily,
  'auth/pwdreset': passwordFamily,
};

/** The endpoint path of a patient-server call: everything after the PIN segment. */
const endpointOf = (path: string) => path.split('/').slice(1).join('/');

const defaultFamily: Family = {
  isError: (body, popup) =>
    popup &&
    body.code !== undefined &&
    body.code !== null &&
    errors.some((code) => String(code) === String(body.code)),
  alert: () => showAlert(genericError),
};

/**
 * True when `body` is an error answer for `path`; shows the alert that belongs to it unless the
 * caller shows its own (`alerts` false).
 */
export function errorHandler(body: unknown, path: string, popup: boolean, alerts = true): boolean {
  const family = pathFamilies[endpointOf(path)] ?? families[familyOf(path)] ?? defaultFamily;
  const record = isRecord(body) ? body : {};
  if (!family.isError(record, popup)) return false;
  if (alerts) family.alert?.(record);
  return true;
}

const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** What an endpoint's schema made of an answer: the typed value, or nothing it can read. */
export type Read<T> = { success: true; output: T } | { success: false };
/** Reads the value the success callback would get: a set `response`, or (`set` false) the body. */
export type AnswerReader<T> = (value: unknown, set: boolean) => Read<T>;
/**
 * An endpoint's reader, fetched when the first call needs it: the schemas and their library are
 * not needed before the first answer, so they stay out of the first page.
 */
export type AnswerLoader<T> = () => Promise<AnswerReader<T>>;

/** How a JSON answer ends: at the error callback, at the success callback, or as unreadable. */
export type Outcome<T> =
  { to: 'error'; body: Refusal } | { to: 'success'; value: T } | { to: 'unreadable' };

/**
 * Classifies a parsed answer. Every answer of the protocol is a JSON record; its `response`, when
 * set, is what the success callback gets, otherwise the whole record. That value must fit the
 * endpoint's schema, as its `read` tells (a list where a list belongs, the fields the screens read of their
 * type), or it is unreadable: screens never see junk drawn as data. Shows the alert of an error;
 * an unreadable answer's alert is the caller's.
 */
export function classify<T>(
  body: unknown,
  path: string,
  popup: boolean,
  read: AnswerReader<T>,
  alerts = true,
): Outcome<T> {
  if (!isRecord(body)) return { to: 'unreadable' };
  if (errorHandler(body, path, popup, alerts)) return { to: 'error', body };
  const set = Boolean(body.response);
  const value = read(set ? body.response : body, set);
  return value.success ? { to: 'success', value: value.output } : { to: 'unreadable' };
}

class AnswerTimeout extends Error {}

/** A call unanswered for this long has failed, as if the network had dropped it. */
export const answerTimeout = 30_000;

/** Sends through the transport, giving up (and aborting it) after `answerTimeout`. */
function sendWithin(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AnswerTimeout());
    }, answerTimeout);
  });
  return Promise.race([http.send({ ...request, signal: controller.signal }), late]).finally(() =>
    clearTimeout(timer),
  );
}

/** Told after every call whether an answer came back (any answer, a refusal included). */
export type AnswerWatcher = (path: string, answered: boolean) => void;

const answerWatchers = new Set<AnswerWatcher>();

/**
 * Watches every call's end: whether the server answered or nothing came back (no connection, no
 * server, the time-out). Returns the unsubscriber.
 */
export function watchAnswers(watcher: AnswerWatcher): () => void {
  answerWatchers.add(watcher);
  return () => {
    answerWatchers.delete(watcher);
  };
}

/** Tells the watchers how a call ended; a stand-in for the transport (tests) tells them too. */
export function noteCallEnd(path: string, answered: boolean): void {
  for (const watcher of [...answerWatchers]) watcher(path, answered);
}

// Calls that change something on the server (every method but GET) while they are on their way.
let sending = 0;
let noSends: (() => void)[] = [];

/** Resolves once no call that changes something on the server is on its way. */
export function whenNoSends(): Promise<void> {
  if (sending === 0) return Promise.resolve();
  return new Promise((resolve) => noSends.push(resolve));
}

function sendEnded() {
  sending -= 1;
  if (sending > 0) return;
  const waiting = noSends;
  noSends = [];
  for (const resolve of waiting) resolve();
}

/**
 * `'none'` when the caller tells the patient about a failure itself (its own alert from the
 * outcome, one alert for several calls, or nothing): the request layer then shows no alert.
 */
export type FailureAlert = 'none';

/**
 * Sends one request. A request that cannot be sent, that has no answer within `answerTimeout`,
 * or whose answer does not fit the endpoint's `answer` schema (see `classify`), reaches
 * neither callback: the patient sees the generic alert instead of waiting for nothing or seeing
 * junk drawn as data. The returned promise settles when the call has been handled (callbacks
 * included); callers need not wait for it, but a control that waits for its answer does.
 */
export async function createRequest<T>(
  method: Method,
  path: string,
  params: Params,
  popup: boolean,
  success: Success<T> | undefined,
  error: Failure | undefined,
  answer: AnswerLoader<T>,
  failure?: FailureAlert,
): Promise<void> {
  const url = getURL(method, path, params);
  // Read before the first await: the key belongs to the call that started this request.
  const sendKey = currentSendKey();
  if (!isAllowedServerAddress(url)) {
    logRequest(method, path, 'transport');
    showFailure(failure, genericError);
    return;
  }
  // Fetched while the request travels; a reader that cannot be fetched fails the call as the
  // network would.
  const reading = answer();
  reading.catch(() => undefined);
  let text: string;
  let read: AnswerReader<T>;
  const changes = method !== 'GET';
  if (changes) sending += 1;
  try {
    const answer = await sendWithin({
      method,
      url,
      headers: sendKey ? { ...headers, 'Idempotency-Key': sendKey.key } : headers,
      body: method === 'GET' ? undefined : JSON.stringify(params),
    });
    text = answer.text;
    read = await reading;
  } catch (problem) {
    logRequest(method, path, problem instanceof AnswerTimeout ? 'timeout' : 'transport');
    noteCallEnd(path, false);
    showFailure(failure, genericError);
    return;
  } finally {
    if (changes) sendEnded();
  }
  noteCallEnd(path, true);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const delivered = deliverAnswer(body, {
    method,
    path,
    popup,
    success,
    error,
    read,
    failure,
    params,
  });
  if (delivered === 'success' || delivered === 'error') sendKey?.settled?.();
}

/** One call as the request layer handles it once its answer is in. */
export type Delivery<T> = {
  method: Method;
  path: string;
  popup: boolean;
  success?: Success<T>;
  error?: Failure;
  read: AnswerReader<T>;
  failure?: FailureAlert;
  /** What was sent: the session it carries tells an ended session's refusal apart. */
  params?: Params;
};

/** Shows a failed call's alert, unless its caller tells the failure itself. */
export function showFailure(failure: FailureAlert | undefined, alert: AlertDescriptor): void {
  if (failure !== 'none') showAlert(alert);
}

/**
 * Hands a parsed answer to the callback it belongs to, with the alert of a failure. An answer
 * saying that the call's session has ended goes to neither: the session watch deals with it.
 * Returns where the answer went.
 */
export function deliverAnswer<T>(
  body: unknown,
  call: Delivery<T>,
): Outcome<T>['to'] | 'sessionEnded' {
  const { method, path, popup, success, error, read, failure } = call;
  if (spentOnEndedSession(body, path, call.params)) return 'sessionEnded';
  const outcome = classify(body, path, popup, read, failure === undefined);
  if (outcome.to === 'unreadable') {
    logRequest(method, path, 'unreadable');
    showFailure(failure, genericError);
  } else if (outcome.to === 'error') {
    error?.(outcome.body);
  } else {
    success?.(outcome.value);
  }
  return outcome.to;
}
