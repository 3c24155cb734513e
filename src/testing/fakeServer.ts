// A fake patient server behind `createRequest`. Each call is recorded, answered by the handler
// registered for it and then classified by the app's real error rules, so screens see exactly
// what a live server's answer would do to them. A call without an answer never answers, as a
// transport that fails before any callback would; answers may also be held back and released
// one by one to catch a screen between a request and its answer.
//
// Use in a component test (the mock factory must stay in the test file to be hoisted):
//   const mockServer = createFakeServer();
//   jest.mock('<path to>/api/request', () => ({
//     ...jest.requireActual('<path to>/api/request'),
//     createRequest: (...args: any[]) => mockServer.fake(...args),
//   }));

import type { AnswerLoader, FailureAlert, Method } from '../api/request';

type Body = Record<string, any> | any[];
/** An answer, or none: the call then ends as a failed transport would, reaching no callback. */
export type Handler = (params: Record<string, any>) => Body | undefined;
export type Call = { method: string; endpoint: string; params: Record<string, any> };
/** Handlers by `'METHOD endpoint'` (that method only) or bare `'endpoint'` (every method). */
export type Answers = Record<string, Handler>;

/** The endpoint of a request path: the lookup, or the path after the PIN segment. */
export const endpointOf = (path: string) =>
  path === 'pin' ? 'pin' : path.split('/').slice(1).join('/');

const callName = (call: Call) => `${call.method} ${call.endpoint}`;

/** The real classification, loaded past the test's mock of the request module. */
const requestRules = (): typeof import('../api/request') => jest.requireActual('../api/request');

/** A fake server whose `reset` returns to `defaults` (no answers unless given). */
export function createFakeServer(defaults: () => Answers = () => ({})) {
  const calls: Call[] = [];
  let handlers = defaults();
  let holding = false;
  let held: (() => void)[] = [];

  async function fake(
    method: string,
    path: string,
    params: Record<string, any>,
    popup: boolean,
    success: ((answer: any) => void) | undefined,
    error: ((body: any) => void) | undefined,
    answer: AnswerLoader<unknown>,
    failure?: FailureAlert,
  ) {
    const call = { method, endpoint: endpointOf(path), params };
    calls.push(call);
    if (holding) await new Promise<void>((release) => held.push(release));
    const handler = handlers[callName(call)] ?? handlers[call.endpoint];
    const body = handler?.(params);
    requestRules().noteCallEnd(path, body !== undefined);
    if (body === undefined) return;
    const read = await answer();
    requestRules().deliverAnswer(body, {
      method: method as Method,
      path,
      popup,
      success,
      error,
      read,
      failure,
      params,
    });
  }

  return {
    fake: fake as (...args: any[]) => Promise<void>,
    calls,
    /** Every call so far as `'METHOD endpoint'`, oldest first. */
    sent: () => calls.map(callName),
    /** The `data` bodies sent with one `'METHOD endpoint'`, oldest first. */
    bodies: (name: string) =>
      calls.filter((call) => callName(call) === name).map((call) => call.params.data),
    answer(name: string, handler: Handler) {
      handlers[name] = handler;
    },
    /** From now on answers wait until released. */
    hold() {
      holding = true;
    },
    /** Releases the oldest waiting answer. */
    async releaseNext() {
      held.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    reset() {
      calls.length = 0;
      handlers = defaults();
      holding = false;
      held = [];
    },
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/** A plain success and a refusal, as the server words them. */
export const ok = () => ({ code: 200, status: 'success', response: { info: 'OK' } });
export const refused = () => ({ code: 500, message: 'refused' });
