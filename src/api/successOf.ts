// Callback-style requests read as steps: a step waits for the request to be handled and goes on
// with its success answer, so a chain of calls is a plain sequence of awaits.

/** The success answer of a request, boxed so that an answer of `undefined` still counts. */
export type Success<A> = { answer: A };

/**
 * Sends one request through `send`, which hands its success callback to the request, and
 * resolves once the request has been handled: with the success answer, or with `undefined` when
 * the request ended at its error callback, at an alert or without an answer.
 */
export async function successOf<A>(
  send: (success: (answer: A) => void) => Promise<unknown>,
): Promise<Success<A> | undefined> {
  const got: { success?: Success<A> } = {};
  await send((answer) => {
    got.success = { answer };
  });
  return got.success;
}
