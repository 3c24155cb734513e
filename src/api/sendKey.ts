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
 * Runs `call`, whose requests carry `key` (none when it is undefined). `settled` is called once
 * one of them is answered (accepted or refused): the work is done or will not be, so the key is
 * spent. A request that got no answer, or one it could not read, leaves the key for the retry.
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

/**
 * A short digest of a text, for naming an intent by what it sends (a changed form is another
 * send) without keeping the sent values themselves: 53 bits of cyrb53, not a secure hash.
 */
export function digestOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const open = new Map<string, string>();

/** Whether a send of `intent` went out and has had no answer yet: the next one is its retry. */
export const sendIsOpen = (intent: string): boolean => open.has(intent);

/**
 * The send of `intent` is known to be done (the server's state shows it) though its answer never
 * came: its key is spent, so a later send of the same intent (a claim submitted again after a
 * recall) is new work, not a repeat to be answered with the old answer.
 */
export const forgetSend = (intent: string): void => {
  open.delete(intent);
};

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
