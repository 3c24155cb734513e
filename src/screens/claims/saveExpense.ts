// What Save does in the expense editor, apart from the drawing: checks the form, sends the
// expense (or keeps a new one on the device without a connection), uploads the new receipts
// under the counting overlay, deletes the removed ones, stores the result and returns to the
// claim summary. A save that fails part-way keeps what the server has, so the next Save sends
// only what is still missing. Each step takes the requests, the store and the editor's few
// callbacks, so the sequence runs without a screen.
import type { AnswerOf, answers, Expense, Receipt } from '../../api/answers';
import type * as endpoints from '../../api/endpoints';
import { newSendKey, withSendKey } from '../../api/sendKey';
import type { Settled } from '../../api/successOf';
import { navigateTo, type Navigator } from '../../navigation/navigate';
import { error as genericError, showAlert, warningNoReceipt } from '../../constants/alerts';
import { expenseStatuses } from '../../constants/statuses';
import { markTooLong } from '../../forms/textLimits';
import type { FormObject } from '../../forms/types';
import { connectivity } from '../../outbox/connectivity';
import { newEntry, outboxOwner, sendKeyOf } from '../../outbox/outbox';
import type { EditedExpense, OutboxEntry, SavedExpense } from '../../store/types';
import { dropEntry } from '../../outbox/sendOutbox';
import { receiptFiles } from '../../platform/receiptFiles';
import { createOrUpdateExpenseFromArray, outboxQueued, type AppStore } from '../../store';
import { selectSessionCall } from '../../store/selectors';
import { amountExample } from './money';
import {
  amountIsValid,
  buildExpenseRecord,
  expenseFields,
  OTHER_TYPES,
} from './createExpenseFormData';
import { holdsNoReceipt, newReceipts, type GridEntry } from './receiptGrid';
import { receiptsNotUploadedAlert, refusalOf, type ReceiptRefusal } from './receiptRefusals';
import type { UploadValues } from './UploadOverlay';

type SaveState = 'idle' | 'sending' | 'saved';

/** What the editor keeps between taps on Save, for one opening. */
export type ExpenseSave = {
  /** Sending, or saved: one expense per opening. */
  state: SaveState;
  /** A save is under way, from the expense through its receipts: leaving waits for it. */
  running: boolean;
  /** The expense as last saved (with its id and receipts once the server has them). */
  expense: Expense | EditedExpense | undefined;
  /** The expense's fields as the server last accepted them during this opening. */
  savedFields: string | null;
  /** Stored receipts removed from the grid, deleted from the server at the next Save. */
  marked: Receipt[];
  /** The waiting entry opened again, replaced by this save. */
  waiting: OutboxEntry | undefined;
  /** The idempotency key of the new expense's send, kept while no answer has come to it. */
  sendKey: string | undefined;
  /**
   * The waiting entry opened again went out once without an answer: the server may hold an
   * earlier version of it, which its key brings back, to be changed into this one.
   */
  mayBeStored: boolean;
  /** The idempotency key of each new picture's upload, by grid entry, kept until it is stored. */
  receiptKeys: Record<string, string>;
};

export const newExpenseSave = (
  expense: Expense | EditedExpense | undefined,
  waiting: OutboxEntry | undefined,
): ExpenseSave => ({
  state: 'idle',
  running: false,
  expense,
  savedFields: null,
  marked: [],
  waiting,
  // A waiting expense the server has no id for yet is sent under the entry's own key, so an
  // earlier try of it that reached the server is not stored a second time.
  sendKey:
    waiting && waiting.expenseId === undefined
      ? sendKeyOf(waiting, { kind: 'expense' })
      : undefined,
  mayBeStored: waiting?.expenseId === undefined && waiting?.unsure === true,
  receiptKeys: {},
});

export type ExpenseRequests = Pick<typeof endpoints, 'expenseAPI' | 'expenseImageAPI'>;

export type SaveExpenseFlow = {
  api: ExpenseRequests;
  store: AppStore;
  navigation: Navigator;
  visitId: number;
  /** The claim's payment method and currency, for a new expense. */
  payment: {
    method: EditedExpense['payment_method'];
    currency: EditedExpense['payment_currency'];
  };
  save: ExpenseSave;
  /** The receipt grid as it stands, and a change to it. */
  grid(): readonly GridEntry[];
  setGrid(change: (was: GridEntry[]) => GridEntry[]): void;
  /** The upload overlay's count, and whether it shows. */
  showUpload(values: UploadValues): void;
  /** The new picture under `gridKey` is on the server now: the draft's copy of it can go. */
  receiptUploaded(gridKey: string): void;
  /** The expense is saved (or kept on the device): its draft is gone. */
  dropDraft(): void;
  /** Runs the save holding Save busy until it ends; a tap while it waits is ignored. */
  hold(run: () => Promise<void>): void;
};

/**
 * Whether leaving the editor waits: while a save runs, or the summary would be drawn without what
 * it saves. A session the server has ended lets go at once, so the app can return to Login.
 */
export const holdsTheWayBack = (save: ExpenseSave, store: Pick<AppStore, 'getState'>) =>
  save.running && store.getState().account.session_token !== '';

/** A stored receipt removed from the grid is deleted from the server at the next Save. */
export function markForDeletion(save: ExpenseSave, receipt: Receipt) {
  save.marked = [...save.marked, receipt];
}

/**
 * Whether the form's amount can be sent; when it cannot, says so under the field with an example
 * in the picked currency. An empty amount keeps the mandatory field's own message, and an amount
 * made valid again loses the remark.
 */
export function checkAmount(form: FormObject): boolean {
  const values = form.export();
  const valid = amountIsValid(values, form.conditions[0] ?? OTHER_TYPES);
  const field = form.fields.value;
  if (!field) return valid;
  const remarked = field.state.error && field.state.errorMessage === 'invalidAmount';
  if (valid && remarked) {
    field.setState({ error: false, errorMessage: '', errorValue: undefined });
  } else if (!valid && (remarked || !field.state.error)) {
    field.setState({
      error: true,
      errorMessage: 'invalidAmount',
      errorValue: amountExample(values.currency),
    });
  }
  return valid;
}

/**
 * A field of the editor was left (or the currency picked): an amount typed so far is checked at
 * once, so a fourth decimal in dinars is pointed out before Save; an empty one waits for Save.
 */
export function checkTypedAmount(form: FormObject | null) {
  const typed = form?.fields.value?.state.value;
  if (form && typeof typed === 'string' && typed.trim() !== '') checkAmount(form);
}

/** Tap on Save: checks the form and builds the record, then saves it. */
export function saveInfo(flow: SaveExpenseFlow, form: FormObject | null) {
  if (flow.save.state !== 'idle' || !form) return;
  const filled = form.validate();
  const fits = !markTooLong(form);
  const amountValid = checkAmount(form);
  const values = form.export();
  if (!filled || !fits || !amountValid) return;
  const record = buildExpenseRecord(values, {
    visitId: flow.visitId,
    paymentMethod: flow.payment.method,
    paymentCurrency: flow.payment.currency,
    expense: flow.save.expense,
  });
  if (holdsNoReceipt(flow.grid())) {
    showAlert(warningNoReceipt, [undefined, () => flow.hold(() => pushInfo(flow, record))]);
    return;
  }
  flow.hold(() => pushInfo(flow, record));
}

/** The whole save of `record`, from the expense through its receipts. */
export async function pushInfo(flow: SaveExpenseFlow, record: EditedExpense) {
  const { save } = flow;
  // Save may have been tapped again while its receipt warning waited: one expense per opening.
  if (save.state !== 'idle') return;
  save.running = true;
  try {
    await sendExpense(flow, record);
  } finally {
    save.running = false;
  }
}

const sessionOf = (flow: SaveExpenseFlow) => selectSessionCall(flow.store.getState());

/**
 * The server ended the session while a call of the save was out: the root has cleared it and
 * returned to Login. The save stops without a word of its own; the draft stays for the next login.
 */
const sessionEnded = (flow: SaveExpenseFlow, token: string) => sessionOf(flow).token !== token;

type SaveAnswer =
  AnswerOf<typeof answers.expenses.created> | AnswerOf<typeof answers.expenses.changed>;

async function sendExpense(flow: SaveExpenseFlow, record: EditedExpense) {
  const { api, save } = flow;
  const { id } = record;
  const storedId = id ?? save.expense?.id;
  if (save.savedFields !== null && save.savedFields === expenseFields(record) && storedId != null) {
    // The server already has this expense as it stands: only its receipts are left to send.
    save.state = 'saved';
    const stored = { ...record, id: storedId, payment_amount: save.expense?.payment_amount };
    return saveReceipts(flow, stored);
  }
  save.state = 'sending';
  const session = sessionOf(flow);
  const changing = id !== undefined && id !== null;
  // A new expense of an open claim may wait on the device; one on the server is changed online.
  const mayWait = !changing && record.status === expenseStatuses.OPEN;
  if (mayWait && connectivity.isOffline()) {
    // A reopened entry keeps its key, and its doubt whether the server holds it already.
    return queueOffline(flow, record, save.mayBeStored ? save.sendKey : undefined);
  }
  // Without an answer a new expense waits on the device instead of showing the alert.
  const call = { session, expense: record, visitId: flow.visitId, quiet: mayWait };
  // A new expense is created once: every try of it in this opening carries the same key.
  if (!changing) save.sendKey ??= newSendKey();
  const sent: Settled<SaveAnswer> = changing
    ? await api.expenseAPI.PUT(call)
    : await withSendKey(save.sendKey, () => api.expenseAPI.POST(call));
  if (sent.kind !== 'unanswered') save.sendKey = undefined;
  // A new expense's answer gives its id; a change keeps the one it was sent with.
  const savedId = sent.kind !== 'answered' ? undefined : changing ? id : idOf(sent.answer);
  if (savedId != null && !changing && save.mayBeStored) {
    // The answer may be the earlier version the server kept: this one is sent over it.
    save.mayBeStored = false;
    save.expense = { ...record, id: savedId, uris: [] };
    return sendExpense(flow, { ...record, id: savedId });
  }
  if (sent.kind === 'answered' && savedId != null) {
    save.state = 'saved';
    return saveReceipts(flow, {
      ...record,
      id: savedId,
      payment_amount: sent.answer.payment_amount,
    });
  }
  if (sent.kind === 'unanswered' && sessionEnded(flow, session.token)) {
    save.state = 'idle';
    return;
  }
  if (mayWait && sent.kind === 'unanswered') {
    connectivity.noteNoAnswer();
    // The server may hold it already: the outbox repeats this send's key and looks for it first.
    return queueOffline(flow, record, save.sendKey);
  }
  // Refused: the request layer has shown its alert, or shows none for an expense that may wait.
  if (mayWait) showAlert(genericError);
  save.state = 'idle';
}

/** The server's id in a creating call's answer (a change's answer carries none). */
const idOf = (answer: SaveAnswer) =>
  typeof answer.id === 'number' || typeof answer.id === 'string' ? answer.id : undefined;

/** Uploads the new receipts together, counting them; those that fail stay for another Save. */
async function saveReceipts(flow: SaveExpenseFlow, record: SavedExpense) {
  const pending = newReceipts(flow.grid());
  const total = pending.length;
  if (total === 0) return deleteReceiptApi(flow, record);
  const session = sessionOf(flow);
  const progress = { uploaded: 0, failed: 0 };
  const refusals: (ReceiptRefusal | null)[] = [];
  flow.showUpload({ uploaded: 0, total, visible: true });
  const keys = flow.save.receiptKeys;
  const upload = async (entry: (typeof pending)[number]) => {
    // The next Save's upload of a picture whose answer was lost repeats its key.
    keys[entry.key] ??= newSendKey();
    // One alert for all the pictures that failed, once every upload has ended.
    const call = { session, expenseId: record.id, imagedata: entry.data, quiet: true };
    const sent = await withSendKey(keys[entry.key], () => flow.api.expenseImageAPI.POST(call));
    if (sent.kind !== 'unanswered') delete keys[entry.key];
    if (sent.kind !== 'answered') {
      progress.failed += 1;
      if (sent.kind === 'refused') refusals.push(refusalOf(sent.body));
      return;
    }
    const receipt = sent.answer;
    record.uris = [...record.uris, receipt];
    progress.uploaded += 1;
    flow.showUpload({ uploaded: progress.uploaded, total, visible: true });
    // An uploaded picture is a stored receipt from now on.
    flow.receiptUploaded(entry.key);
    flow.setGrid((was) =>
      was.map((e) =>
        e.key === entry.key ? { kind: 'stored', key: `stored${String(receipt.id)}`, receipt } : e,
      ),
    );
  };
  // Sent in grid order, without waiting for each other.
  await Promise.all(pending.map(upload));
  flow.showUpload({ uploaded: progress.uploaded, total, visible: false });
  if (progress.failed === 0) return deleteReceiptApi(flow, record);
  keepPartialSave(flow, record);
  if (sessionEnded(flow, session.token)) return;
  showAlert(receiptsNotUploadedAlert(refusals), undefined, undefined, progress.failed);
}

/** Deletes the receipts removed from the grid; those that fail are deleted at another Save. */
async function deleteReceiptApi(flow: SaveExpenseFlow, record: SavedExpense) {
  const removing = flow.save.marked;
  if (removing.length === 0) return finish(flow, record);
  const session = sessionOf(flow);
  const ends = await Promise.all(
    removing.map(async (receipt) => {
      const sent = await flow.api.expenseImageAPI.DELETE({
        session,
        imageId: receipt.id,
        expenseId: record.id,
      });
      if (sent.kind === 'answered') {
        record.uris = record.uris.filter((kept) => kept.id !== receipt.id);
      }
      return { receipt, deleted: sent.kind === 'answered' };
    }),
  );
  const failed = ends.filter((end) => !end.deleted).map((end) => end.receipt);
  flow.save.marked = failed;
  if (failed.length === 0) finish(flow, record);
  else keepPartialSave(flow, record);
}

/** The waiting entry this save replaces, and its files, are dropped. */
function dropReplaced({ store, save }: SaveExpenseFlow) {
  if (save.waiting) void dropEntry(store, save.waiting);
  save.waiting = undefined;
}

function backToSummary({ navigation, visitId }: SaveExpenseFlow, status: unknown) {
  navigateTo(navigation, 'Summary', { visit_id: visitId, status });
}

/** The expense is saved with everything it holds: stored, and back to the summary. */
function finish(flow: SaveExpenseFlow, record: SavedExpense) {
  flow.save.running = false;
  flow.store.dispatch(createOrUpdateExpenseFromArray(record));
  dropReplaced(flow);
  flow.dropDraft();
  backToSummary(flow, record.status);
}

/**
 * Part of the save failed: keep what the server has, so that Save can finish the rest. The
 * expense as sent is remembered: unchanged, the next Save sends only what is still missing.
 */
function keepPartialSave({ store, save }: SaveExpenseFlow, record: SavedExpense) {
  store.dispatch(createOrUpdateExpenseFromArray(record));
  save.expense = { ...record, uris: [...record.uris] };
  save.savedFields = expenseFields(record);
  save.state = 'idle';
}

/**
 * Keeps the expense and its new pictures on the device, to be sent when the connection is
 * back: the pictures as files first, then the entry naming them.
 */
async function queueOffline(flow: SaveExpenseFlow, record: EditedExpense, sentWith?: string) {
  const { store, save } = flow;
  const pictures = newReceipts(flow.grid()).map((entry) => entry.data);
  const entry = newEntry(
    flow.visitId,
    record,
    pictures.length,
    undefined,
    sentWith === undefined ? undefined : { sendKey: sentWith },
  );
  try {
    await Promise.all(entry.receipts.map((name, i) => receiptFiles.write(name, pictures[i])));
  } catch {
    await receiptFiles.remove(entry.receipts);
    save.state = 'idle';
    showAlert(genericError);
    return;
  }
  store.dispatch(outboxQueued(outboxOwner(store.getState().account), entry));
  dropReplaced(flow);
  flow.dropDraft();
  save.state = 'saved';
  save.running = false;
  backToSummary(flow, record.status);
}
