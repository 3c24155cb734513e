// Sends the waiting expenses of the logged-in patient, oldest first, one step at a time (see
// `outbox.ts`). A step without an answer ends the run: the connection is gone, and the next run
// starts at that same step. Runs never overlap; a run asked for while one goes on joins it.
import * as api from '../api/endpoints';
import type { Refusal } from '../api/request';
import { withSendKey } from '../api/sendKey';
import {
  createOrUpdateExpenseFromArray,
  outboxChanged,
  outboxRemoved,
  type Account,
  type AppStore,
} from '../store';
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

async function perform(
  step: Step,
  entry: OutboxEntry,
  account: Account,
  known: () => Set<unknown>,
): Promise<Outcome | Later> {
  let outcome: Outcome | Later = { kind: 'noAnswer' };
  const accepted = (answer: Extract<Outcome, { kind: 'accepted' }>['answer']) => {
    outcome = { kind: 'accepted', answer };
  };
  const refused = (body: Refusal) => {
    outcome = sessionCodes.includes(String(body.code))
      ? { kind: 'later' }
      : { kind: 'refused', reason: reasonOf(body) };
  };
  const { session_token, user_id, pin } = account;
  // A retry of a step repeats its key: a server that keeps keys answers it as the first time.
  const keyed = (send: () => Promise<void>) => withSendKey(sendKeyOf(entry, step), send);
  if (step.kind === 'expense') {
    await keyed(() =>
      api.expenseAPI.POST(
        session_token,
        user_id,
        pin,
        entry.expense,
        entry.visitId,
        accepted,
        refused,
        'none',
      ),
    );
  } else if (step.kind === 'findExpense') {
    // Sending goes on unseen: a failure ends the run quietly, as for the other steps.
    await api.expensesAPI.GET(
      session_token,
      user_id,
      pin,
      (answer) => {
        // An answer that is no list (a refusal) shows nothing to find: the expense goes again.
        accepted(Array.isArray(answer) ? (sentBefore(entry, answer, known()) ?? null) : null);
      },
      'none',
    );
  } else if (step.kind === 'receipt') {
    const data = await receiptFiles.read(step.file);
    if (data === undefined) return { kind: 'refused', reason: t('outboxReceiptMissing') };
    await keyed(() =>
      api.expenseImageAPI.POST(
        session_token,
        user_id,
        pin,
        step.expenseId,
        data,
        accepted,
        refused,
        'none',
      ),
    );
  }
  return outcome;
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
    const outcome = await perform(step, entry, account, () => knownIds(store, owner));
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
  const { session_token, user_id, pin } = store.getState().account;
  await api.expenseAPI.DELETE(session_token, user_id, pin, entry.expenseId, () => {
    void dropEntry(store, entry);
  });
}
