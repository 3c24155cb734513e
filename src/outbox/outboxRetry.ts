// Keeps the outbox moving without any screen asking: a run at start, at every login, whenever an
// entry is queued, whenever the connection comes back or the app comes to the foreground, and,
// while entries still wait after a run, again on a timer that backs off (a server that is down
// answers nothing, and the browser still believes it is online, so no connection event comes).
import { lifecycle } from '../platform/lifecycle';
import type { AppStore } from '../store';
import { connectivity } from './connectivity';
import { nextStep } from './outbox';
import { sendOutbox, waitingEntries } from './sendOutbox';

/** The first wait after a run that left entries waiting; each further one doubles, up to `maxDelay`. */
export const firstDelay = 2_000;
export const maxDelay = 60_000;

type Handle = ReturnType<typeof setTimeout>;

type Timers = {
  setTimeout(run: () => void, ms: number): Handle;
  clearTimeout(handle: Handle): void;
};

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** Whether the logged-in patient has an entry the sender can still move on. */
const hasSendable = (store: AppStore) => {
  const state = store.getState();
  return (
    state.account.session_token !== '' &&
    waitingEntries(state).some((entry) => nextStep(entry).kind !== 'stopped')
  );
};

/**
 * Starts retrying for `store`; returns the stopper. `send` is the outbox run (the real sender
 * unless a test gives its own).
 */
export function startOutboxRetry(
  store: AppStore,
  send: (store: AppStore) => Promise<void> = sendOutbox,
  timers: Timers = realTimers,
): () => void {
  let delay = firstDelay;
  let timer: Handle | null = null;
  let running = false;
  let stopped = false;

  const schedule = () => {
    if (stopped || timer !== null || !hasSendable(store)) return;
    timer = timers.setTimeout(() => {
      timer = null;
      void runNow();
    }, delay);
    delay = Math.min(delay * 2, maxDelay);
  };

  const runNow = async () => {
    if (stopped || running) return;
    if (timer !== null) {
      timers.clearTimeout(timer);
      timer = null;
    }
    running = true;
    const before = waitingEntries(store.getState());
    try {
      await send(store);
    } finally {
      running = false;
    }
    // A run that moved something on (or emptied the outbox) starts the waits afresh.
    if (waitingEntries(store.getState()) !== before) delay = firstDelay;
    schedule();
  };

  /** Something happened that may let an entry go: try now, from the shortest wait. */
  const nudge = () => {
    delay = firstDelay;
    void runNow();
  };

  let lastToken = store.getState().account.session_token;
  let lastEntries = waitingEntries(store.getState());
  const unsubscribeStore = store.subscribe(() => {
    const state = store.getState();
    const token = state.account.session_token;
    const entries = waitingEntries(state);
    const loggedIn = token !== '' && token !== lastToken;
    // A new entry while no run goes on: the editor queued it because the connection looked gone
    // (or it replaces a waiting one that was opened again).
    const known = entries === lastEntries ? null : new Set(lastEntries.map((entry) => entry.key));
    const queued = !running && known !== null && entries.some((entry) => !known.has(entry.key));
    lastToken = token;
    lastEntries = entries;
    if (loggedIn || queued) nudge();
  });
  const unsubscribeBack = connectivity.onBack(nudge);
  // Timers do not run while a phone keeps the app in the background: coming back is a chance.
  const unsubscribeActive = lifecycle.subscribe((state) => {
    if (state === 'active') nudge();
  });
  nudge();

  return () => {
    stopped = true;
    if (timer !== null) timers.clearTimeout(timer);
    unsubscribeStore();
    unsubscribeBack();
    unsubscribeActive();
  };
}
