// New builds of the app while it runs. In the browser a service worker fetches a new build in
// the background and holds it until the patient takes it (appUpdates.web.ts); phones are updated
// through their stores, so nothing is ever ready here. This file: the contract and the Node
// implementation, driven by tests (`fakeAppUpdates`).

export type AppUpdates = {
  /** Starts watching for new builds; later calls do nothing. */
  start(): void;
  /** Whether a new build is fetched and waits to take over. */
  isReady(): boolean;
  /** Calls `listener` when a new build becomes ready; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over and loads the app afresh on the same address. */
  apply(): Promise<void>;
};

const listeners = new Set<() => void>();
let ready = false;

/** Controls and records of the Node implementation, for tests only. */
export const fakeAppUpdates = {
  started: 0,
  applied: 0,
  /** A new build has arrived. */
  arrive() {
    ready = true;
    for (const listener of [...listeners]) listener();
  },
  reset() {
    ready = false;
    fakeAppUpdates.started = 0;
    fakeAppUpdates.applied = 0;
    listeners.clear();
  },
};

export const appUpdates: AppUpdates = {
  start() {
    fakeAppUpdates.started += 1;
  },
  isReady: () => ready,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async apply() {
    fakeAppUpdates.applied += 1;
  },
};
