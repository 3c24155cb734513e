/*
 * Drives `startOutboxRetry` with a scripted sender on a fake clock that starts at 0, so each
 * recorded run is the number of milliseconds since the test began. The sender reports to the real
 * `connectivity` module and removes entries from a real store, which are the signals the retries
 * have to follow.
 */
import { fakeConnection } from '../platform/connection';
import { edited } from '../testing/expenses';
import { nodeLifecycle } from '../platform/lifecycle';
import { makeStore, outboxQueued, outboxRemoved, setLocale, type AppStore } from '../store';
import { initialAccount } from '../store/initialState';
import { connectivity } from './connectivity';
import { newEntry, outboxOwner } from './outbox';
import { firstDelay, maxDelay, startOutboxRetry } from './outboxRetry';

const account = { ...initialAccount(), session_token: 't', user_id: 4, api_url: 'https://s/' };
const owner = outboxOwner(account);

/** A sender that answers nothing for `failures` runs, then sends every entry. */
function sender(failures: number) {
  const runs: number[] = [];
  const send = async (store: AppStore) => {
    runs.push(Date.now());
    if (runs.length <= failures) {
      // Reported as the request layer would see a dead network; the entry stays in the store, so
      // there is still something to retry.
      connectivity.noteNoAnswer();
      return;
    }
    connectivity.noteAnswer();
    for (const entry of store.getState().outbox[owner] ?? [])
      store.dispatch(outboxRemoved(owner, entry.key));
  };
  return { runs, send };
}

const storeWithEntry = () => {
  const store = makeStore({ account });
  store.dispatch(outboxQueued(owner, newEntry(7, edited({ name: 'Taxi' }), 0)));
  return store;
};

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // `connectivity` keeps its state at module level, and a sender that never succeeds would leave
  // the next test starting offline.
  connectivity.noteAnswer();
});
afterEach(() => jest.useRealTimers());

describe('the outbox retrying on its own', () => {
  it('tries again with waits that double, up to the longest, and stops once sent', async () => {
    const store = storeWithEntry();
    const { runs, send } = sender(8);
    const stop = startOutboxRetry(store, send);
    await jest.advanceTimersByTimeAsync(10 * maxDelay);
    stop();
    // Eight failures and the run that sends make nine runs, hence eight gaps: 2 s doubling to 32
    // s, then held at 60 s instead of 64 s.
    const waits = runs.slice(1).map((at, i) => at - runs[i]);
    expect(waits).toEqual([2, 4, 8, 16, 32, 60, 60, 60].map((s) => s * 1000));
    expect(store.getState().outbox[owner] ?? []).toEqual([]);
  });

  it('goes at once when the connection comes back, and when an entry is queued', async () => {
    const store = storeWithEntry();
    const { runs, send } = sender(2);
    const stop = startOutboxRetry(store, send);
    // Advancing by 0 lets pending promises and due timers run without moving the clock, so a run
    // seen here did not come from a backoff wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0]);
    fakeConnection.set(false);
    fakeConnection.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toEqual([0, 0]);
    // Sent now; a new entry goes without waiting for any timer.
    await jest.advanceTimersByTimeAsync(firstDelay);
    expect(store.getState().outbox[owner] ?? []).toEqual([]);
    expect(runs).toHaveLength(3);
    // Any other change of the store is no reason to send.
    store.dispatch(setLocale('fr'));
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(3);
    store.dispatch(outboxQueued(owner, newEntry(7, edited({ name: 'Bus' }), 0)));
    await jest.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(4);
    expect(store.getState().outbox[owner] ?? []).toEqual([]);
    stop();
  });

  it('goes at once when the app comes back to the foreground', async () => {
    const store = storeWithEntry();
    const { runs, send } = sender(1);
    const stop = startOutboxRetry(store, send);
    await jest.advanceTimersByTimeAsync(0);
    nodeLifecycle.emit('background');
    nodeLifecycle.emit('active');
    await jest.advanceTimersByTimeAsync(0);
    // Both runs are at time 0, so the return to the foreground caused the second, not the retry
    // timer.
    expect(runs).toEqual([0, 0]);
    expect(store.getState().outbox[owner] ?? []).toEqual([]);
    stop();
  });

  it('waits for no timer with nothing to send, or without a session', async () => {
    const store = makeStore({ account: { ...account, session_token: '' } });
    store.dispatch(outboxQueued(owner, newEntry(7, edited({ name: 'Taxi' }), 0)));
    const { runs, send } = sender(99);
    const stop = startOutboxRetry(store, send);
    await jest.advanceTimersByTimeAsync(10 * maxDelay);
    // The one run is the attempt made at start. The sender would fail 99 times, so any timer set
    // afterwards would show up as a further run within this long window.
    expect(runs).toHaveLength(1);
    stop();
  });
});
