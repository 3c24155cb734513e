// Callback-style requests read as steps: a step waits for the request to be handled and goes on
// with how it ended, so a chain of calls is a plain sequence of awaits.
import { type Refusal, watchAnswers } from './request';

/** The success answer of a request, boxed so that an answer of `undefined` still counts. */
export type Success<A> = { answer: A };

/**
 * How a request ended: at its success callback, at its error callback (a refusal), or at
 * neither (no answer, an unreadable one, or a lookup that did not go on).
 */
export type Settled<A> =
  { kind: 'answered'; answer: A } | { kind: 'refused'; body: Refusal } | { kind: 'unanswered' };

/**
 * Sends one request through `send`, which hands the two callbacks to the request, and resolves
 * once the request has been handled, with how it ended.
 */
export async function settledOf<A>(
  send: (success: (answer: A) => void, error: (body: Refusal) => void) => Promise<unknown>,
): Promise<Settled<A>> {
  const got: { end: Settled<A> } = { end: { kind: 'unanswered' } };
  await send(
    (answer) => {
      got.end = { kind: 'answered', answer };
    },
    (body) => {
      got.end = { kind: 'refused', body };
    },
  );
  return got.end;
}

/**
 * Sends one request through `send`, which hands its success callback to the request, and
 * resolves once the request has been handled: with the success answer, or with `undefined` when
 * the request ended at its error callback, at an alert or without an answer.
 */
export async function successOf<A>(
  send: (success: (answer: A) => void) => Promise<unknown>,
): Promise<Success<A> | undefined> {
  const end = await settledOf<A>((success) => send(success));
  return end.kind === 'answered' ? { answer: end.answer } : undefined;
}

/**
 * Runs the call to `endpoint` (its path after the PIN) that `send` makes, and resolves once it
 * has been handled to whether the server answered it at all: false when nothing came back.
 */
export async function answeredOf(endpoint: string, send: () => Promise<unknown>): Promise<boolean> {
  let answered = true;
  const stop = watchAnswers((path, came) => {
    if (!came && path.endsWith(`/${endpoint}`)) answered = false;
  });
  try {
    await send();
  } finally {
    stop();
  }
  return answered;
}
