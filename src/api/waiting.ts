// The actions that wait for a server answer, by key: while an action's call is unanswered a
// further tap on it is ignored and its control draws itself busy, whatever the spinner overlay
// does meanwhile. The request layer settles every call (at the latest at its time-out), so no
// action can wait for ever.
import { useCallback, useSyncExternalStore } from 'react';

const waiting = new Set<string>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the action `key` waits for its answer. */
export const isWaiting = (key: string): boolean => waiting.has(key);

/**
 * Runs `send` unless the action `key` is still waiting, and holds the action until the promise
 * that `send` returns settles. `send` returns the request's promise (or one that ends with the
 * last call of a chain); when it returns nothing, nothing was sent and nothing is held.
 * Returns false when the tap was ignored.
 */
export function sendOnce(key: string, send: () => Promise<unknown> | void): boolean {
  if (waiting.has(key)) return false;
  const pending = send();
  if (!pending) return true;
  waiting.add(key);
  changed();
  const release = () => {
    waiting.delete(key);
    changed();
  };
  pending.then(release, release);
  return true;
}

/** Whether the action `key` waits for its answer, redrawn when that changes. */
export function useWaiting(key: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => waiting.has(key),
    () => waiting.has(key),
  );
}

/**
 * A control's action: `send(run)` runs it unless it is still waiting, and `busy` draws the
 * control as waiting (disabled) until its answer, or the request layer's time-out, arrives.
 */
export function useSendOnce(key: string) {
  const busy = useWaiting(key);
  const send = useCallback((run: () => Promise<unknown> | void) => sendOnce(key, run), [key]);
  return { busy, send };
}

/** Forgets every waiting action (for tests, whose fake servers may never answer). */
export function _forgetWaiting(): void {
  waiting.clear();
  changed();
}

/** The actions still waiting (for tests that start from none). */
export function _waitingActions(): string[] {
  return [...waiting];
}
