// The store: one live instance for the whole run, restored once from the persisted item.
// Every screen gets this same instance, so no screen can overwrite another's changes with an
// older copy.
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { setEncryptionCode } from './actions';
import { countApplied } from './appliedActions';
import { drawCode, isCode } from './encryptionCode';
import { persistenceStep, restoreState } from './persistence';
import { rootReducer, type RootState } from './reducers';
import type { LoginInfo } from './types';

export * from './actions';
export * from './operations';
export {
  clearStoredState,
  flushPersistence,
  save,
  sessionWithoutSetUp,
  slicesRestoredAfresh,
  startAgainKeeping,
} from './persistence';
export { PWD_POLICY_FLAG_KEY } from './reducers';
export type { RootState } from './reducers';
export type * from './types';

/**
 * Where modules outside the store follow actions (reminders are planned again when the visit list
 * arrives). Effects run after the reducers and never change what an action does.
 */
export const storeListener = createListenerMiddleware<RootState>();

/** A store over the root reducer with the operation runner, then the persistence step and the
 * count of applied actions. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The state holds the login and the code: keep it away from browser devtools.
    devTools: false,
    middleware: (defaults) =>
      defaults({
        serializableCheck: false,
        immutableCheck: false,
        actionCreatorCheck: false,
      })
        .prepend(storeListener.middleware)
        .concat(persistenceStep, countApplied),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

let live: AppStore | null = null;
let booting: Promise<AppStore> | null = null;
let restored: AppStore | null = null;

async function boot(): Promise<AppStore> {
  live = makeStore(await restoreState());
  // A fresh installation (or an unreadable item, or a code of the wrong form): the first action is
  // the new code, so the first item ever written is already encrypted under it.
  if (!isCode(live.getState().app.code)) live.dispatch(setEncryptionCode(drawCode()));
  restored = live;
  return live;
}

/** Restores the live store from the item once; later calls return the same promise. */
export function bootStore(): Promise<AppStore> {
  if (!booting) booting = boot();
  return booting;
}

/** The live store once `bootStore()` has resolved, so a screen can draw from it at once; else null. */
export const restoredStore = (): AppStore | null => restored;

/** The live store of this run; only after `bootStore()` has resolved. */
export function liveStore(): AppStore {
  if (!live) throw new Error('The store is not ready yet: await bootStore() first.');
  return live;
}

/** Gives the target the live store (after the restore); resolves once the target holds it. */
export async function _getStore(target: { store?: AppStore | null }): Promise<void> {
  target.store = await bootStore();
}

/**
 * Gives the target the remembered login; resolves once the target holds it. The live slice is
 * what the item's `cacheLoginInfo` holds once pending writes land, and it is never stale when a
 * write failed.
 */
export async function _getLoginInfo(target: { loginInfo?: LoginInfo | null }): Promise<void> {
  // A copy: the state's records are frozen, and the screen may edit its own.
  target.loginInfo = { ...(await bootStore()).getState().loginInfo };
}
