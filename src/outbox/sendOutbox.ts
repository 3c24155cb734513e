// Sends the waiting expenses of the logged-in patient, oldest first, one step at a time (see
// `outbox.ts`). A step without an answer ends the run: the connection is gone, and the next run
// starts at that same step. Runs never overlap; a run asked for while one goes on joins it.
import * as api from '../api/endpoints';
import type { SessionCall } from '../api/endpoints';
import type { Refusal } from '../api/request';
import { withSendKey } from '../api/sendKey';
import type { Settled } from '../api/successOf';
import {
  createOrUpdateExpenseFromArray,
  outboxChanged,
  outboxRemoved,
  type AppStore,
} from '../store';
import { selectSessionCall } from '../store/selectors';
import { t } from '../i18n';
import { connection } from '../platform/connection';
import { receiptFiles } from '../platform/receiptFiles';
import { connectivity } from './connectivity';
import {
  afterAnswer,
  nextStep,
  outboxOwner,
  sendKeyOf,
  sentBefore,
  sentRecord,
  type Accepted,
  type Outcome,
  type Step,
} from './outbox';
import type { OutboxEntry } from '../store/types';

/** The server's own words for a refusal, or ours when it gives none. */
const reasonOf = (body: Refusal): string =>
  typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message
    : t('outboxRefusedReason');

/** Refusals of the session rather than the expense: the entry waits for the next login. */
const sessionCodes = ['401', '403'];

/** An answer that says nothing about the entry: the run ends and the entry stays as it is. */
type Later = { kind: 'later' };

/** Ids the server's list may hold that are no unsent entry's: what the device has already. */
function knownIds(store: AppStore, owner: string): Set<unknown> {
  const { expenses, outbox } = store.getState();
  return new Set([
    ...expenses.map((expense) => expense.id),
    ...(outbox[owner] ?? []).map((kept) => kept.expenseId).filter((id) => id !== undefined),
  ]);
}

/** How the server answered a step: accepted, refused with its reason, or not at all. */
function outcomeOf(end: Settled<Accepted>): Outcome | Later {
  if (end.kind === 'answered') return { kind: 'accepted', answer: end.answer };
  if (end.kind === 'unanswered') return { kind: 'noAnswer' };
  return sessionCodes.includes(String(end.body.code))
    ? { kind: 'later' }
    : { kind: 'refused', reason: reasonOf(end.body) };
}

async function perform(
  step: Step,
  entry: OutboxEntry,
  session: SessionCall,
  known: () => Set<unknown>,
): Promise<Outcome | Later> {
  // A retry of a step repeats its key: a server that keeps keys answers it as the first time.
  const keyed = <A>(send: () => Promise<A>) => withSendKey(sendKeyOf(entry, step), send);
  // Sending goes on unseen: every step is sent quietly, and a failure ends the run.
  if (step.kind === 'expense') {
    const { expense, visitId } = entry;
    return outcomeOf(
      await keyed(() => api.expenseAPI.POST({ session, expense, visitId, quiet: true })),
    );
  }
  if (step.kind === 'findExpense') {
    const listed = await api.expensesAPI.GET({ session, quiet: true });
    // A refusal tells nothing: as without an answer, the entry stays as it is.
    if (listed.kind !== 'answered') return { kind: 'noAnswer' };
    // An answer that is no list shows nothing to find: the expense goes again.
    const { answer } = listed;
    const found = Array.isArray(answer) ? (sentBefore(entry, answer, known()) ?? null) : null;
    return { kind: 'accepted', answer: found };
  }
  if (step.kind === 'receipt') {
    const imagedata = await receiptFiles.read(step.file);
    if (imagedata === undefined) return { kind: 'refused', reason: t('outboxReceiptMissing') };
    const { expenseId } = step;
    return outcomeOf(
      await keyed(() => api.expenseImageAPI.POST({ session, expenseId, imagedata, quiet: true })),
    );
  }
  return { kind: 'noAnswer' };
}

async function finish(
  store: AppStore,
  owner: string,
  entry: OutboxEntry,
  done: Extract<Step, { kind: 'done' }>,
) {
  store.dispatch(createOrUpdateExpenseFromArray(sentRecord(entry, done.expenseId)));
  store.dispatch(outboxRemoved(owner, entry.key));
  await receiptFiles.remove(entry.receipts);
}

async function run(store: AppStore): Promise<void> {
  for (;;) {
    // Where the platform knows it is cut off, nothing can go; after a request without an answer
    // alone, another try is how the app learns the connection is back.
    if (!connection.isOnline()) return;
    const { account, outbox } = store.getState();
    if (!account.session_token) return;
    const owner = outboxOwner(account);
    const entry = (outbox[owner] ?? []).find((kept) => nextStep(kept).kind !== 'stopped');
    if (!entry) return;
    const step = nextStep(entry);
    if (step.kind === 'done') {
      await finish(store, owner, entry, step);
      continue;
    }
    const session = selectSessionCall(store.getState());
    const outcome = await perform(step, entry, session, () => knownIds(store, owner));
    if (outcome.kind === 'noAnswer') {
      // The server refused an ended session: that refusal went to the session watch, which has
      // cleared the session. The connection is fine; the entry waits for the next login.
      if (store.getState().account.session_token !== account.session_token) return;
      store.dispatch(outboxChanged(owner, afterAnswer(entry, step, outcome)));
      connectivity.noteNoAnswer();
      return;
    }
    connectivity.noteAnswer();
    if (outcome.kind === 'later') return;
    store.dispatch(outboxChanged(owner, afterAnswer(entry, step, outcome)));
  }
}

let running: Promise<void> | null = null;

/** Sends what waits; resolves when the run has ended (sent, refused or cut off). */
export function sendOutbox(store: AppStore): Promise<void> {
  running ??= run(store).finally(() => {
    running = null;
  });
  return running;
}

const none: OutboxEntry[] = [];

/** The patient's waiting entries, oldest first. */
export function waitingEntries(state: ReturnType<AppStore['getState']>): OutboxEntry[] {
  return state.outbox[outboxOwner(state.account)] ?? none;
}

/** Drops an entry and its receipt files. */
export async function dropEntry(store: AppStore, entry: OutboxEntry): Promise<void> {
  store.dispatch(outboxRemoved(outboxOwner(store.getState().account), entry.key));
  await receiptFiles.remove(entry.receipts);
}

/**
 * Deletes a waiting expense: its entry and files, and on the server too when the server already
 * took the expense before refusing one of its pictures (then only once the server has answered).
 */
export async function deleteWaiting(store: AppStore, entry: OutboxEntry): Promise<void> {
  if (entry.expenseId === undefined) return dropEntry(store, entry);
  const session = selectSessionCall(store.getState());
  const end = await api.expenseAPI.DELETE({ session, expenseId: entry.expenseId });
  if (end.kind === 'answered') void dropEntry(store, entry);
}
