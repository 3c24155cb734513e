// Idempotency keys. A send that creates or changes something on the server carries a key the
// device makes up; when its answer is lost, the retry of that same send carries the same key, so a
// server that keeps keys answers it with its first answer instead of doing the work twice.
//
// `withSendKey` hands a key to the requests started synchronously inside its call (the endpoint
// functions keep their shape; the key travels as the `Idempotency-Key` header, beside the body the
// protocol fixes, so a server that knows no keys is not disturbed by it). `keyedSend` keeps one
// key per intent ("the travel request of visit 12") until an answer settles it.
import { random } from '../platform/random';

/** A new key: 128 random bits in hex. */
export function newSendKey(): string {
  return Array.from(random.randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The key of the request being started, and what to call once an answer settles it. */
export type CurrentKey = { key: string; settled?: () => void };

let current: CurrentKey | undefined;

/** The key `withSendKey` holds for the request starting now, if any. */
export const currentSendKey = (): CurrentKey | undefined => current;

/**
 * Runs `call`, whose requests carry `key` (none when it is undefined). `settled` is called once one of them is answered
 * (accepted or refused): the work is done or will not be, so the key is spent. A request that
 * got no answer, or one it could not read, leaves the key for the retry.
 */
export function withSendKey<R>(key: string | undefined, call: () => R, settled?: () => void): R {
  const before = current;
  current = key === undefined ? undefined : { key, settled };
  try {
    return call();
  } finally {
    current = before;
  }
}

const open = new Map<string, string>();

/** Runs `call` under the key of `intent`: the same key as its last unanswered send, or a new one. */
export function keyedSend<R>(intent: string, call: () => R): R {
  let key = open.get(intent);
  if (key === undefined) {
    key = newSendKey();
    open.set(intent, key);
  }
  const mine = key;
  return withSendKey(mine, call, () => {
    if (open.get(intent) === mine) open.delete(intent);
  });
}
