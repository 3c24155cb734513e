// The persisted item `storage`: writing it after every action, in order, and reading it back.
//
// The item is JSON text with `loginInfo`, `cache` and `cacheLoginInfo`, each cipher text under
// the passphrase of the state's encryption code; the code itself lives in secure storage.
// An action only marks the state as due; a write serialises the newest state when it starts,
// encrypts it and stores it, one write at a time. Actions that come while a write runs are
// written together by the next one, so a burst of thousands costs a few writes, not one per
// action; the item never holds a state older than one already written, and it always ends
// holding the state after the last action. Each write starts in a task of its own just after
// the next frame (at once when the application leaves the foreground), so no write holds up a
// tap's paint and no chain of writes holds the main thread.
import type { Middleware } from '@reduxjs/toolkit';

import { logEvent } from '../log';
import { hasSession } from '../rules/hasSession';
import { afterNextPaint } from '../platform/afterNextPaint';
import { lifecycle } from '../platform/lifecycle';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { decrypt, encrypt, passphraseOf } from './cipher';
import { isCode } from './encryptionCode';
import { initialLoginInfo } from './initialState';
import { SLICE_NAMES, type RootState } from './reducers';
import { sliceFits } from './sliceShape';
import { isRecord } from '../rules/records';

export const STORAGE_KEY = 'storage';
/** Entry in secure storage that holds the encryption code. */
export const CODE_KEY = 'velaro_encryption_code';

/** Writes the text under the key `storage`. */
export function save(text: string): Promise<void> {
  return storage.setItem(STORAGE_KEY, text);
}

type Snapshot = { code: string; state: string; loginInfo: string };

/** The newest state not yet written, or null when the item is up to date. */
let due: RootState | null = null;
/**
 * The state the item holds or is being written with: an action that leaves the state as it was
 * writes nothing more (a write serialises and encrypts the whole state). A failed write forgets
 * it, so the next action writes again.
 */
let held: RootState | null = null;
let running: Promise<void> | null = null;
/** What secure storage is known to hold under CODE_KEY; undefined until first looked at. */
let storedCode: string | null | undefined;
/** Set once the item has been removed for a fresh start. */
let cleared = false;

/** Builds the item's text: both cipher texts under the code's passphrase. */
export async function buildItem(snapshot: Snapshot): Promise<string> {
  const passphrase = passphraseOf(snapshot.code);
  const [loginInfo, cache] = await Promise.all([
    encrypt(snapshot.loginInfo, passphrase),
    encrypt(snapshot.state, passphrase),
  ]);
  // Base64 never needs escaping, so the JSON text is assembled directly rather than having
  // JSON.stringify scan megabytes of cipher text; it equals JSON.stringify of the same record.
  return `{"loginInfo":"${loginInfo}","cache":"${cache}","cacheLoginInfo":"${loginInfo}"}`;
}

export function snapshotOf(state: RootState): Snapshot {
  return {
    code: state.app.code,
    state: JSON.stringify(state),
    loginInfo: JSON.stringify(state.loginInfo),
  };
}

/** The code must be in secure storage before any item that depends on it is written. */
async function keepCode(code: string): Promise<void> {
  if (storedCode === undefined) {
    storedCode = await secureStore.getItem(CODE_KEY).catch(() => null);
  }
  if (storedCode !== code) {
    await secureStore.setItem(CODE_KEY, code);
    storedCode = code;
  }
}

/** Writes the item of `state`; false when it was not written. */
async function write(state: RootState): Promise<boolean> {
  let snapshot: Snapshot;
  try {
    snapshot = snapshotOf(state);
  } catch {
    logEvent('store', 'the state could not be serialised; not written');
    return false;
  }
  try {
    await keepCode(snapshot.code);
    await save(await buildItem(snapshot));
    return true;
  } catch {
    // The previous item stays; the next action writes again. Never log the cause: it may quote data.
    logEvent('store', 'writing the stored state failed');
    return false;
  }
}

/** Starts the write waiting for its moment at once; null when none waits. */
let writeNow: (() => void) | null = null;

/**
 * The moment to start the next write: just after the next frame, so the screen a tap asked for
 * is painted before the state is serialised and encrypted (a write queued at once runs ahead of
 * that frame and adds its time to the tap's); at once while the application is not in the
 * foreground, where no frame comes and the page or the process may be closed.
 */
const writeSlot = () =>
  new Promise<void>((resolve) => {
    if (lifecycle.currentState() !== 'active') {
      resolve();
      return;
    }
    let cancelWait = () => {};
    const leaving = lifecycle.subscribe((state) => {
      if (state !== 'active') go();
    });
    const go = () => {
      cancelWait();
      leaving();
      if (writeNow === go) writeNow = null;
      resolve();
    };
    cancelWait = afterNextPaint(go);
    writeNow = go;
  });

async function drain(): Promise<void> {
  while (due) {
    await writeSlot();
    const state = due;
    if (!state) break;
    due = null;
    held = state;
    if (!(await write(state))) held = null;
  }
  running = null;
}

/** Marks the state after an action as due for writing. */
export function persist(state: RootState): void {
  // Before the first code exists nothing readable can be written, and an item under an empty
  // passphrase would be the state in the clear: wait for the code.
  if (!isCode(state.app.code) || cleared || state === held || state === due) return;
  due = state;
  if (!running) running = drain();
}

/**
 * Removes the item for good in this run: queued writes are dropped and none is queued again, so
 * nothing rewrites it before the application starts afresh.
 */
export async function clearStoredState(): Promise<void> {
  cleared = true;
  due = null;
  await flushPersistence();
  await storage.removeItem(STORAGE_KEY);
}

/**
 * Slices kept through Start again: the code that opens the item, and the patient's own work not
 * yet on the server (expenses waiting to be sent, half-filled forms). Everything else comes back
 * from the server at the next login.
 */
const keptThroughStartAgain = ['app', 'outbox', 'drafts'] as const;

/**
 * Starts afresh after a screen failed to draw: the item is replaced by one holding only the kept
 * slices of `state` (removed when there is no live state), and nothing rewrites it in this run.
 */
export async function startAgainKeeping(state: RootState | null): Promise<void> {
  cleared = true;
  due = null;
  await flushPersistence();
  if (!state || !isCode(state.app.code)) {
    await storage.removeItem(STORAGE_KEY);
    return;
  }
  const kept = Object.fromEntries(keptThroughStartAgain.map((name) => [name, state[name]]));
  await keepCode(state.app.code);
  await save(
    await buildItem({
      code: state.app.code,
      state: JSON.stringify(kept),
      loginInfo: JSON.stringify(initialLoginInfo()),
    }),
  );
}

/** Resolves once every write queued so far has landed (or failed). */
export async function flushPersistence(): Promise<void> {
  while (running) {
    // Whoever waits for the writes wants them now, not at the next idle moment.
    writeNow?.();
    await running;
  }
}

/** The persistence step: after the reducers ran, queue the whole state for writing. */
export const persistenceStep: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  persist(api.getState());
  return result;
};

/** The item and the passphrase that opens it; null when there is no item. Throws when unusable. */
async function openItem(): Promise<{ item: Record<string, unknown>; passphrase: string } | null> {
  const text = await storage.getItem(STORAGE_KEY);
  if (!text) return null;
  const item: unknown = JSON.parse(text);
  if (!isRecord(item)) throw new Error('item is not a record');
  // Items of earlier versions carry the code in the clear; newer ones rely on secure storage.
  const code =
    typeof item.code === 'string' && item.code ? item.code : await secureStore.getItem(CODE_KEY);
  if (!isCode(code)) throw new Error('no usable encryption code');
  return { item, passphrase: passphraseOf(code) };
}

async function openCache(): Promise<Record<string, unknown> | undefined> {
  try {
    const opened = await openItem();
    if (!opened) return undefined;
    const cipherText = opened.item.cache;
    if (typeof cipherText !== 'string') throw new Error('missing key');
    const value: unknown = JSON.parse(await decrypt(cipherText, opened.passphrase));
    if (!isRecord(value)) throw new Error('not a record');
    return value;
  } catch {
    logEvent('store', 'the stored state could not be read; starting afresh');
    return undefined;
  }
}

/**
 * The stored state, reduced to the known slices, or undefined when there is no readable item. A
 * slice the item lacks, or one whose shape the screens could not read, starts at its initial
 * value; the other slices are kept.
 */
export async function restoreState(): Promise<Partial<RootState> | undefined> {
  afresh = [];
  const stored = await openCache();
  if (!stored) return undefined;
  const state: Partial<Record<keyof RootState, unknown>> = {};
  for (const name of SLICE_NAMES) {
    if (stored[name] !== undefined && sliceFits(name, stored[name])) {
      state[name] = stored[name];
      continue;
    }
    afresh.push(name);
    if (stored[name] !== undefined)
      logEvent('store', `the stored ${name} has an unknown shape; it starts afresh`);
  }
  return state as Partial<RootState>;
}

let afresh: (keyof RootState)[] = [];

/**
 * The slices of a readable item that the last restore had to start afresh (missing, or of an
 * unknown shape). A session restored without what its login brought needs that login again.
 */
export const slicesRestoredAfresh = (): readonly (keyof RootState)[] => afresh;

/**
 * What only a login brings (the customisation block that turns the features on, the lookup
 * lists, the server's languages) and no later call fetches again.
 */
const setUpByLogin: readonly (keyof RootState)[] = ['custom', 'metadata', 'locale'];

/** Whether `state` holds a session whose login set-up the restore (`afresh`) could not bring back. */
export const sessionWithoutSetUp = (
  state: Pick<RootState, 'account'>,
  restoredAfresh: readonly (keyof RootState)[] = afresh,
): boolean =>
  hasSession(state.account) && restoredAfresh.some((name) => setUpByLogin.includes(name));
