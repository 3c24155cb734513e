/*
 * Runs the expense save without a screen or a server. `setUp` builds a store and a flow whose
 * requests are fakes, a test drives it through `pushInfo` or `saveInfo`, and the outcome is read
 * from the calls, the grid, the store, the alerts and the navigation. The `reply` option decides
 * per call whether the server answers, refuses or stays silent, which is how a save is made to
 * fail at a chosen step. Several tests save twice on one flow, because what the first save
 * remembers decides what the second sends. Alerts, receipt files and connection state live outside
 * `setUp`, so they are reset before each test.
 */
import {
  _clearAlerts,
  currentAlert,
  error as genericError,
  pressAlertButton,
  receiptsNotUploaded,
  receiptsRefused,
  warningNoReceipt,
} from '../../constants/alerts';
import type { Refusal } from '../../api/request';
import { currentSendKey } from '../../api/sendKey';
import type { Settled } from '../../api/successOf';
import type { FormObject } from '../../forms/types';
import { connectivity } from '../../outbox/connectivity';
import { newEntry } from '../../outbox/outbox';
import { fakeConnection } from '../../platform/connection';
import { fakeReceiptFiles, receiptFiles } from '../../platform/receiptFiles';
import { makeStore, setAllVisits, setPIN, setSessionToken, setUserID } from '../../store';
import type { Expense } from '../../api/answers';
import type { EditedExpense, OutboxEntry } from '../../store/types';
import { initialGrid, withNewReceipts } from './receiptGrid';
import {
  markForDeletion,
  newExpenseSave,
  pushInfo,
  saveInfo,
  type ExpenseRequests,
  type SaveExpenseFlow,
} from './saveExpense';
import type { UploadValues } from './UploadOverlay';

/** How a fake call answers: through success, through the error callback, or not at all. */
type Reply = { ok: unknown } | { refused: unknown } | 'none';

/** One call as the flow made it: its endpoint, its named fields and the send's key. */
type Call = { name: string; fields: Record<string, any>; key?: string };

/**
 * Has no `id`, so a save of it creates an expense, and its status counts as open, so it may wait
 * on the device. A new object each time keeps one test's changes out of the next.
 */
const taxi = (): EditedExpense => ({
  visit_id: 8,
  name: 'Taxi',
  expense_date: '2024-03-05 00:00:00',
  expense_type: 2,
  expense_currency: 'GBP',
  expense_amount: '12.00',
  payment_method: 2,
  payment_currency: 'GBP',
  from_address: '',
  to_address: '',
  is_roundtrip: 1,
  comments: 'note',
  status: 0,
  uris: [],
});

/**
 * The number makes each picture's data distinct, so a test can tell from `imagedata` which picture
 * a call carried.
 */
const picture = (n: number) => `data:image/jpeg;base64,picture${n}`;

/**
 * An expense save over a fresh store, with a grid holding `pictures` as new receipts and
 * `stored` as receipts already on the server. Each call answers as `reply` says for it.
 */
function setUp(
  options: {
    pictures?: number;
    stored?: { id: number; url: string }[];
    /**
     * `index` is the call's zero-based position in `calls`: with two pictures, 0 is the expense
     * and 2 the second picture. It starts again at 0 once a test empties `calls`.
     */
    reply?: (call: Call, index: number) => Reply;
    expense?: Expense | EditedExpense;
    /**
     * A waiting entry opened again: `newExpenseSave` takes the send key and the doubt about an
     * earlier try from it.
     */
    waiting?: OutboxEntry;
  } = {},
) {
  // The fakes keep pushing to this very array, so a test that wants only the next save's calls
  // empties it with `calls.length = 0` instead of replacing it.
  const calls: Call[] = [];
  const reply = options.reply ?? (() => ({ ok: undefined }));
  // Counts only uploads answered by default, so a refused or unanswered one uses up no id. With
  // the second of three pictures refused, the first gets 101, the third 102, and the second 103 at
  // the next Save.
  let images = 0;
  const defaultOk = (name: string): unknown => {
    if (name === 'expense POST') return { id: 90, payment_amount: '10.8' };
    // Carries no id, unlike the creating answer, so the flow has to keep the id it sent the change
    // with.
    if (name === 'expense PUT') return { payment_amount: '10.8' };
    if (name === 'image POST') {
      images += 1;
      return { id: 100 + images, url: `https://127.0.0.1/r/${100 + images}.jpg` };
    }
    return {};
  };
  const fake =
    (name: string) =>
    async (fields: Record<string, unknown>): Promise<Settled<any>> => {
      // The key is read before anything is awaited, while the callback given to `withSendKey` is
      // still running. It is undefined for a call made outside `withSendKey`.
      const call = { name, fields, key: currentSendKey()?.key };
      calls.push(call);
      const given = reply(call, calls.length - 1);
      // Must come before the `in` test below, which throws on a string.
      if (given === 'none') return { kind: 'unanswered' };
      if ('refused' in given) return { kind: 'refused', body: given.refused as Refusal };
      // `{ ok: undefined }` therefore means "answer as usual", so a test spells out only the
      // replies that matter to it.
      return { kind: 'answered', answer: given.ok ?? defaultOk(name) };
    };
  const api = {
    expenseAPI: { POST: fake('expense POST'), PUT: fake('expense PUT') },
    expenseImageAPI: { POST: fake('image POST'), DELETE: fake('image DELETE') },
  } as unknown as ExpenseRequests;
  const store = makeStore();
  // Must not be empty: the flow compares the token from before a call with the one after it, and
  // the tests that end the session set it to an empty string.
  store.dispatch(setSessionToken('tok-3'));
  store.dispatch(setUserID(3));
  store.dispatch(setPIN('1001'));
  store.dispatch(setAllVisits([{ visit_id: 8, name: 'Visit 8' }]));
  // The grid sits in a holder because `setGrid` replaces the array: the flow and the test both
  // read `grid.now` and see the latest one.
  const grid = {
    now: withNewReceipts(
      initialGrid(options.stored),
      Array.from({ length: options.pictures ?? 0 }, (_, i) => picture(i + 1)),
    ),
  };
  const overlay: UploadValues[] = [];
  const uploaded: string[] = [];
  const navigate = jest.fn();
  const dropDraft = jest.fn();
  const held: Promise<void>[] = [];
  const flow: SaveExpenseFlow = {
    api,
    store,
    navigation: { navigate },
    visitId: 8,
    payment: { method: 2, currency: 'GBP' },
    save: newExpenseSave(options.expense, options.waiting),
    grid: () => grid.now,
    setGrid: (change) => {
      grid.now = change(grid.now);
    },
    showUpload: (values) => overlay.push(values),
    receiptUploaded: (key) => uploaded.push(key),
    dropDraft,
    // Starts the save at once and keeps its promise, so an empty `held` proves that no save began.
    // It does not ignore a tap during a save, which leaves the flow's own state checks to stop a
    // second one.
    hold: (run) => void held.push(run()),
  };
  return { flow, calls, grid, overlay, uploaded, navigate, dropDraft, held, store };
}

/**
 * Names in the order the calls were made, whatever the order of their answers.
 */
const sent = (calls: Call[]) => calls.map((call) => call.name);
const summary = (status: unknown) => [
  'ClaimSummary',
  { screen: 'Summary', params: { visit_id: 8, status } },
  { pop: true },
];

// A test that goes offline or loses an answer would otherwise leave the next one queueing its
// expense on the device instead of sending it.
beforeEach(() => {
  _clearAlerts();
  fakeReceiptFiles.reset();
  fakeConnection.set(true);
  connectivity.noteAnswer();
});

describe('saving an expense online', () => {
  it('sends the expense, uploads its receipts in grid order counting them, stores it and returns', async () => {
    const { flow, calls, grid, overlay, uploaded, navigate, dropDraft, store } = setUp({
      pictures: 3,
    });
    // Taken before the save, which swaps each uploaded entry for a stored one under another key.
    const newKeys = grid.now.filter((e) => e.kind === 'new').map((e) => e.key);
    const record = taxi();
    await pushInfo(flow, record);
    expect(sent(calls)).toEqual(['expense POST', 'image POST', 'image POST', 'image POST']);
    expect(calls.slice(1).map((call) => call.fields.imagedata)).toEqual([
      picture(1),
      picture(2),
      picture(3),
    ]);
    // The id comes from the creating answer, which is why the uploads cannot start before the
    // expense is answered.
    expect(calls[1].fields.expenseId).toBe(90);
    // Three pictures give five updates: one at 0 before the uploads, one per answer, and a last
    // one that hides the overlay while keeping the count.
    expect(overlay).toEqual([
      { uploaded: 0, total: 3, visible: true },
      { uploaded: 1, total: 3, visible: true },
      { uploaded: 2, total: 3, visible: true },
      { uploaded: 3, total: 3, visible: true },
      { uploaded: 3, total: 3, visible: false },
    ]);
    expect(uploaded).toEqual(newKeys);
    expect(grid.now.map((e) => e.kind)).toEqual(['stored', 'stored', 'stored', 'add']);
    expect(store.getState().expenses).toEqual([
      expect.objectContaining({ id: 90, payment_amount: '10.8', uris: expect.any(Array) }),
    ]);
    // The fake answers in the order of the calls, so the ids follow the grid here. The flow itself
    // appends receipts as their answers arrive.
    expect(store.getState().expenses[0].uris?.map((r) => r.id)).toEqual([101, 102, 103]);
    expect(navigate.mock.calls).toEqual([summary(0)]);
    expect(dropDraft).toHaveBeenCalledTimes(1);
    expect(flow.save).toMatchObject({ state: 'saved', running: false });
  });

  it('holds the way back from the first call until the save has ended', async () => {
    const seen: boolean[] = [];
    const { flow } = setUp({
      pictures: 1,
      // Reads `flow` only when a call is made, by which time `setUp` has returned it. One picture
      // means two calls, hence two readings.
      reply: () => {
        seen.push(flow.save.running);
        return { ok: undefined };
      },
    });
    await pushInfo(flow, taxi());
    expect(seen).toEqual([true, true]);
    expect(flow.save.running).toBe(false);
  });

  it('sends the uploads together, without waiting for each answer', async () => {
    const answers: (() => void)[] = [];
    const { flow, calls } = setUp({ pictures: 2 });
    const post = flow.api.expenseImageAPI.POST;
    // Records the upload but holds its answer back until the test releases it. The flow looks
    // `POST` up at each call, so replacing it before the save is enough.
    flow.api.expenseImageAPI.POST = (fields) =>
      new Promise((resolve) => {
        calls.push({ name: 'image POST', fields });
        answers.push(() => void post(fields).then(resolve));
      });
    const saving = pushInfo(flow, taxi());
    // Lets the expense's answer and the steps waiting on it run. Uploads sent one after another
    // would show a single image call here, as no upload has been answered yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent(calls)).toEqual(['expense POST', 'image POST', 'image POST']);
    // Releasing goes through the original fake, which records the upload again, so the calls are
    // compared before this point.
    answers.forEach((answer) => answer());
    await saving;
    expect(flow.navigation.navigate).toHaveBeenCalled();
  });

  it('changes a stored expense with PUT, keeping its id, and deletes a removed receipt', async () => {
    const stored = [
      { id: 71, url: 'https://127.0.0.1/r/71.jpg' },
      { id: 72, url: 'https://127.0.0.1/r/72.jpg' },
    ];
    const expense = { ...taxi(), id: 40, uris: stored };
    const { flow, calls, store, navigate } = setUp({ stored, expense });
    markForDeletion(flow.save, stored[0]);
    // The record still lists both receipts: the flow takes one out of `uris` only when its
    // deletion is answered. With no new picture in the grid, the save goes from the PUT straight
    // to the deletions.
    await pushInfo(flow, { ...expense, uris: [...stored] });
    expect(sent(calls)).toEqual(['expense PUT', 'image DELETE']);
    expect(calls[1].fields).toMatchObject({ imageId: 71, expenseId: 40 });
    expect(store.getState().expenses[0]).toMatchObject({ id: 40, uris: [stored[1]] });
    expect(navigate.mock.calls).toEqual([summary(0)]);
  });
});

describe('a save that fails part-way', () => {
  it('a receipt refused mid-way is named; the next Save sends only that picture', async () => {
    // Lets the refusal happen a single time, so the same picture is accepted at the next Save.
    const refused = { once: false };
    const refuseSecond = (call: Call): Reply => {
      if (call.name !== 'image POST' || call.fields.imagedata !== picture(2) || refused.once) {
        return { ok: undefined };
      }
      refused.once = true;
      return { refused: { error: 'RECEIPT_TOO_LARGE' } };
    };
    const { flow, calls, grid, navigate, dropDraft, store } = setUp({
      pictures: 3,
      reply: refuseSecond,
    });
    const record = taxi();
    await pushInfo(flow, record);
    expect(sent(calls)).toEqual(['expense POST', 'image POST', 'image POST', 'image POST']);
    expect(currentAlert()?.descriptor).toEqual(receiptsRefused('receiptRefusedTooLarge'));
    // The number shown with the alert counts the failed uploads, not those sent.
    expect(currentAlert()?.number).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(dropDraft).not.toHaveBeenCalled();
    // What the server took is kept: the expense and the two pictures.
    expect(store.getState().expenses[0].uris).toHaveLength(2);
    // The refused picture keeps its place as a new entry, and that is what makes the next Save
    // pick it up.
    expect(grid.now.map((e) => e.kind)).toEqual(['stored', 'new', 'stored', 'add']);
    expect(flow.save).toMatchObject({ state: 'idle', running: false });

    calls.length = 0;
    _clearAlerts();
    // The fields equal those remembered from the first save, so the expense call is skipped.
    // `uris` has to bring the two stored receipts along, since the third is appended to them.
    await pushInfo(flow, {
      ...taxi(),
      id: 90,
      uris: [...(store.getState().expenses[0].uris ?? [])],
    });
    expect(sent(calls)).toEqual(['image POST']);
    expect(calls[0].fields.imagedata).toBe(picture(2));
    expect(navigate.mock.calls).toEqual([summary(0)]);
    expect(store.getState().expenses[0].uris).toHaveLength(3);
  });

  it('an upload without an answer asks for another Save', async () => {
    const { flow, navigate } = setUp({
      pictures: 1,
      reply: (call) => (call.name === 'image POST' ? 'none' : { ok: undefined }),
    });
    await pushInfo(flow, taxi());
    // An unanswered upload counts as failed but adds no refusal, so there is no reason to name.
    expect(currentAlert()?.descriptor).toBe(receiptsNotUploaded);
    expect(navigate).not.toHaveBeenCalled();
    expect(flow.save.state).toBe('idle');
  });

  it('a failed deletion keeps that receipt marked; the next Save deletes only it', async () => {
    const stored = [
      { id: 71, url: 'https://127.0.0.1/r/71.jpg' },
      { id: 72, url: 'https://127.0.0.1/r/72.jpg' },
    ];
    const expense = { ...taxi(), id: 40, uris: stored };
    // Held in an object so the test can change it between the two saves: 71 loses that deletion's
    // answer, and null matches no receipt.
    const refuse = { image: 71 as number | null };
    const { flow, calls, navigate, store } = setUp({
      stored,
      expense,
      reply: (call) =>
        call.name === 'image DELETE' && call.fields.imageId === refuse.image
          ? 'none'
          : { ok: undefined },
    });
    stored.forEach((receipt) => markForDeletion(flow.save, receipt));
    await pushInfo(flow, { ...expense, uris: [...stored] });
    expect(sent(calls)).toEqual(['expense PUT', 'image DELETE', 'image DELETE']);
    expect(navigate).not.toHaveBeenCalled();
    expect(flow.save.marked).toEqual([stored[0]]);
    // Receipt 72 is gone because its deletion was answered; 71 stays listed, as the server may
    // still hold it.
    expect(store.getState().expenses[0].uris).toEqual([stored[0]]);

    refuse.image = null;
    calls.length = 0;
    await pushInfo(flow, { ...expense, uris: [stored[0]] });
    expect(sent(calls)).toEqual(['image DELETE']);
    expect(calls[0].fields.imageId).toBe(71);
    expect(navigate.mock.calls).toEqual([summary(0)]);
  });
});

describe('the expense call failing', () => {
  // Two things decide each row: an expense without an id may wait on the device, and only a
  // missing answer, not a refusal, sends it there. The fakes stand below the request layer's
  // alert, so a changed expense shows none here.
  it.each([
    // case, expense id, reply, queued on the device, alert from the save
    ['a new expense unanswered waits on the device', undefined, 'none', true, undefined],
    [
      'a new expense refused is not kept',
      undefined,
      { refused: { code: 500 } },
      false,
      genericError,
    ],
    ['a changed expense unanswered stays for another Save', 40, 'none', false, undefined],
    [
      'a changed expense refused stays for another Save',
      40,
      { refused: { code: 500 } },
      false,
      undefined,
    ],
  ] as const)('%s', async (_case, id, expenseReply, queued, alert) => {
    const { flow, calls, navigate, store } = setUp({
      pictures: 1,
      reply: (call) => (call.name.startsWith('expense') ? expenseReply : { ok: undefined }),
    });
    await pushInfo(flow, { ...taxi(), id });
    // The grid holds a picture, yet no upload follows: receipts need an expense the server has
    // accepted.
    expect(sent(calls)).toEqual([id === undefined ? 'expense POST' : 'expense PUT']);
    // Only an expense that may wait is sent without the request layer's own alert.
    expect(calls[0].fields.quiet).toBe(id === undefined);
    expect(currentAlert()?.descriptor).toBe(alert);
    // The outbox groups entries by owner; flattening it reaches them without naming the owner.
    const owner = Object.values(store.getState().outbox).flat();
    expect(owner).toHaveLength(queued ? 1 : 0);
    expect(navigate.mock.calls).toEqual(queued ? [summary(0)] : []);
    // An expense kept on the device counts as saved, so a further tap does nothing; after a
    // failure the state returns to idle and Save works again.
    expect(flow.save.state).toBe(queued ? 'saved' : 'idle');
    expect(flow.save.running).toBe(false);
    expect(connectivity.isOffline()).toBe(queued);
  });
});

describe('a send whose answer was lost', () => {
  it('a new expense waits on the device with its key, to be looked for and sent with that key', async () => {
    const { flow, calls, store } = setUp({ reply: () => 'none' });
    await pushInfo(flow, taxi());
    const [entry] = Object.values(store.getState().outbox).flat();
    expect(calls[0].key).toMatch(/^[0-9a-f]{32}$/);
    // The key survives because the flow clears it only after an answer or a refusal. Handing it to
    // the entry lets a later send be recognised as the same expense.
    expect(entry).toMatchObject({ sendKey: calls[0].key, unsure: true });
  });

  it.each([
    ['sent once without an answer: its earlier version is changed into this one', true],
    ['never sent: it is created once', false],
  ])('a waiting expense opened again and saved, %s', async (_case, unsure) => {
    // The entry has no `expenseId`, so its key is used for the create in both cases; `unsure`
    // alone adds the change that follows.
    const waiting = { ...newEntry(8, taxi(), 0), ...(unsure ? { unsure: true } : {}) };
    const { flow, calls } = setUp({ waiting });
    await pushInfo(flow, { ...taxi(), name: 'Taxi home' });
    // In doubt, the POST may bring back the earlier "Taxi" under id 90, so the flow sends the new
    // values over it with a PUT. Without doubt the POST already carried them.
    expect(sent(calls)).toEqual(unsure ? ['expense POST', 'expense PUT'] : ['expense POST']);
    expect(calls[0].key).toBe(waiting.sendKey);
    if (unsure) expect(calls[1].fields.expense).toMatchObject({ id: 90, name: 'Taxi home' });
  });

  it('a waiting expense sent once without an answer, changed offline, keeps its key and its doubt', async () => {
    fakeConnection.set(false);
    const waiting = { ...newEntry(8, taxi(), 0), unsure: true };
    const { flow, store } = setUp({ waiting });
    await pushInfo(flow, { ...taxi(), name: 'Taxi home' });
    const [entry] = Object.values(store.getState().outbox).flat();
    expect(entry).toMatchObject({ sendKey: waiting.sendKey, unsure: true });
  });

  it('a changed expense is sent without a key: sending it again changes nothing twice', async () => {
    const { flow, calls } = setUp({ expense: { ...taxi(), id: 40 } });
    await pushInfo(flow, { ...taxi(), id: 40 });
    expect(calls[0].key).toBeUndefined();
  });

  it('a picture whose upload went unanswered goes again with its key at the next Save; an answered one is not sent again', async () => {
    const { flow, calls } = setUp({
      pictures: 2,
      // Index 2 is the second picture of the first save. The next save's only call has index 0 and
      // is answered.
      reply: (call, index) =>
        call.name === 'image POST' && index === 2 ? 'none' : { ok: undefined },
    });
    await pushInfo(flow, taxi());
    const firstKeys = calls.filter((call) => call.name === 'image POST').map((call) => call.key);
    expect(new Set(firstKeys).size).toBe(2);
    calls.length = 0;
    // Passed without an id on purpose: the flow finds 90 in the expense it remembered, and the
    // unchanged fields spare a second POST.
    await pushInfo(flow, taxi());
    expect(sent(calls)).toEqual(['image POST']);
    expect(calls[0].key).toBe(firstKeys[1]);
  });
});

describe('the server ending the session while the save is out', () => {
  // The session watch clears the session and returns to Login; the call reaches neither callback.
  const endSession = (store: ReturnType<typeof makeStore>) => store.dispatch(setSessionToken(''));

  it('a new expense is neither kept on the device nor taken for a lost connection', async () => {
    const { flow, navigate, dropDraft, store } = setUp({
      reply: (call) => {
        // The token changes before the call returns unanswered, so the flow must check the session
        // before it treats silence as a lost connection and queues the expense.
        if (call.name === 'expense POST') endSession(store);
        return 'none';
      },
    });
    await pushInfo(flow, taxi());
    expect(Object.values(store.getState().outbox).flat()).toEqual([]);
    expect(connectivity.isOffline()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(dropDraft).not.toHaveBeenCalled();
    expect(currentAlert()).toBeUndefined();
    expect(flow.save).toMatchObject({ state: 'idle', running: false });
  });

  it('receipts refused for it add no alert of their own over Login', async () => {
    const { flow, navigate, store } = setUp({
      pictures: 2,
      reply: (call) => {
        if (call.name !== 'image POST') return { ok: undefined };
        endSession(store);
        return 'none';
      },
    });
    await pushInfo(flow, taxi());
    expect(currentAlert()).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
    // What the server took is kept, as after any partial save.
    expect(store.getState().expenses[0]).toMatchObject({ id: 90 });
  });
});

describe('saving without a connection', () => {
  it('keeps a new expense and its pictures on the device without a call', async () => {
    fakeConnection.set(false);
    const { flow, calls, navigate, dropDraft, store } = setUp({ pictures: 2 });
    await pushInfo(flow, taxi());
    expect(calls).toEqual([]);
    const [entry] = Object.values(store.getState().outbox).flat();
    expect(entry).toMatchObject({ visitId: 8, expense: { name: 'Taxi', uris: [] } });
    // The entry holds file names, not pictures; reading them back in order shows that name and
    // picture stay paired.
    expect(await Promise.all(entry.receipts.map((name) => receiptFiles.read(name)))).toEqual([
      picture(1),
      picture(2),
    ]);
    expect(navigate.mock.calls).toEqual([summary(0)]);
    expect(dropDraft).toHaveBeenCalled();
  });

  it('a picture that cannot be written keeps nothing and says so', async () => {
    fakeConnection.set(false);
    const write = jest.spyOn(receiptFiles, 'write');
    // The two writes take these outcomes in turn. The files are written before the entry is
    // queued, so one failure is enough to keep the entry out of the outbox.
    write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('disk full'));
    try {
      const { flow, navigate, store } = setUp({ pictures: 2 });
      await pushInfo(flow, taxi());
      expect(currentAlert()?.descriptor).toBe(genericError);
      expect(Object.values(store.getState().outbox).flat()).toEqual([]);
      expect(fakeReceiptFiles.kept.size).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
      expect(flow.save.state).toBe('idle');
    } finally {
      // In `finally` because `receiptFiles` is shared: a failed expectation would otherwise leave
      // the spy in place for later tests.
      write.mockRestore();
    }
  });

  it('a stored expense is not kept on the device: it is sent and fails as usual', async () => {
    fakeConnection.set(false);
    const { flow, calls } = setUp({ reply: () => 'none', expense: { ...taxi(), id: 40 } });
    await pushInfo(flow, { ...taxi(), id: 40 });
    expect(sent(calls)).toEqual(['expense PUT']);
  });
});

describe('a tap on Save', () => {
  /** A form whose checks answer `valid`, exporting the expense's values. */
  const form = (valid = true) =>
    ({
      fields: { value: { state: { error: false, params: {} }, setState: jest.fn() } },
      conditions: [1],
      validate: () => valid,
      // The form's own names and formats; `buildExpenseRecord` turns them into the record, for
      // example "5 Mar 2024" into "2024-03-05 00:00:00".
      export: () => ({
        expense_name: 'Taxi',
        date: '5 Mar 2024',
        expense_type: 2,
        currency: 'GBP',
        value: '12',
        is_round_trip: 1,
        comments: 'note',
      }),
      redraw: () => undefined,
    }) as unknown as FormObject;

  it('with a field in error sends nothing', () => {
    const { flow, held } = setUp({ pictures: 1 });
    saveInfo(flow, form(false));
    expect(held).toEqual([]);
  });

  it('without a receipt warns first; "Add Receipts" saves nothing, "Continue" saves once', async () => {
    const { flow, calls, held } = setUp();
    saveInfo(flow, form());
    expect(currentAlert()?.descriptor).toBe(warningNoReceipt);
    pressAlertButton(0);
    expect(held).toEqual([]);
    saveInfo(flow, form());
    // The state is still idle while a warning waits, so this second tap gets past `saveInfo`. The
    // check in `pushInfo` stops the repeat, since the first save is marked as sending before it
    // first awaits.
    saveInfo(flow, form());
    pressAlertButton(1);
    pressAlertButton(1);
    await Promise.all(held);
    expect(sent(calls)).toEqual(['expense POST']);
    // The payment values come from the claim through `flow.payment`; the form exports none.
    expect(calls[0].fields.expense).toMatchObject({
      name: 'Taxi',
      expense_date: '2024-03-05 00:00:00',
      payment_method: 2,
      payment_currency: 'GBP',
    });
  });

  it('with a receipt saves at once, and not again once saved', async () => {
    const { flow, calls, held } = setUp({ pictures: 1 });
    saveInfo(flow, form());
    await Promise.all(held);
    // The state is now saved, so `saveInfo` returns before it validates the form or looks at the
    // grid.
    saveInfo(flow, form());
    await Promise.all(held);
    expect(currentAlert()).toBeUndefined();
    expect(sent(calls)).toEqual(['expense POST', 'image POST']);
  });
});
