// The request layer: every server call goes through `createRequest`, which builds the address,
// sends one JSON request, classifies the answer by endpoint family, shows the alert that belongs to
// some errors and hands the answer to the success or the error callback.
import {
  error as genericError,
  loginErrorAlreadyRegister,
  loginErrorInvalid,
  showAlert,
} from '../constants/alerts';
import { logRequest } from '../log';
import { config } from '../platform/config';
import { http, type HttpMethod } from '../platform/http';
import { isAllowedServerAddress } from './address';

export type Method = HttpMethod;

/** The methods by themselves. */
export const rest = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const;

/** Error codes of the default family. */
export const errors = [400, 401, 403, 404, 500] as const;

/** The lookup server's address (a setting) and the patient server's, set by the PIN resolution. */
export const API = { API_URL: config.lookupUrl, BASE_URL: '' };

// Server answers are open records; each screen reads the fields its Part names.
export type Answer = any;
export type Callback = (answer: Answer) => void;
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

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

type Family = {
  isError(body: Record<string, any>, popup: boolean): boolean;
  alert?(body: any): void;
};

const authCodes = [1, 2, 3, 4, 5, 6];

const families: Record<string, Family> = {
  auth: {
    isError: ({ message }) =>
      isRecord(message) && (authCodes.includes(message.error) || nonEmptyList(message.error)),
    alert: ({ message }) => message.error === 2 && showAlert(loginErrorAlreadyRegister),
  },
  profile: {
    isError: ({ message }) => isRecord(message) && nonEmptyList(message.error),
  },
  pin: {
    isError: (body) => body.error === 1,
    alert: () => showAlert(loginErrorInvalid),
  },
};

const defaultFamily: Family = {
  isError: (body, popup) =>
    popup &&
    body.code !== undefined &&
    body.code !== null &&
    errors.some((code) => String(code) === String(body.code)),
  alert: () => showAlert(genericError),
};

/** True when `body` is an error answer for `path`; shows the alert that belongs to it. */
export function errorHandler(body: unknown, path: string, popup: boolean): boolean {
  const family = families[familyOf(path)] ?? defaultFamily;
  const record = isRecord(body) ? body : {};
  if (!family.isError(record, popup)) return false;
  family.alert?.(record);
  return true;
}

const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The success callback's share of an answer: its `response` when that is set. */
const successValue = (body: any) => (isRecord(body) && body.response ? body.response : body);

/**
 * Sends one request. A request that cannot be sent, or whose answer is no JSON record or list,
 * reaches neither callback: the patient sees the generic alert instead of waiting for nothing.
 * The returned promise settles when the call has been handled; callers need not wait for it.
 */
export async function createRequest(
  method: Method,
  path: string,
  params: Params,
  popup: boolean,
  success?: Callback,
  error?: Callback,
): Promise<void> {
  const url = getURL(method, path, params);
  if (!isAllowedServerAddress(url)) {
    logRequest(method, path, 'transport');
    showAlert(genericError);
    return;
  }
  let text: string;
  try {
    const answer = await http.send({
      method,
      url,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify(params),
    });
    text = answer.text;
  } catch {
    logRequest(method, path, 'transport');
    showAlert(genericError);
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null) {
    logRequest(method, path, 'not-json');
    showAlert(genericError);
    return;
  }
  if (errorHandler(body, path, popup)) {
    error?.(body);
    return;
  }
  success?.(successValue(body));
}
