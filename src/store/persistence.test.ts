/*
 * Boots stores over in-memory storage and an in-memory secure store, and checks what is restored
 * from the stored item, what is written back and when. A typical test seeds the item under
 * 'storage' and the code under CODE_KEY, boots, dispatches, flushes and decrypts the item again.
 * The passphrase is cut from the code, so an item can be read only with the code it was written
 * under. Dispatching does not write by itself, so tests flush before they look at storage. Passing
 * an earlier run to freshRun starts again over what that run stored.
 */
import { opensslEncrypt } from './__tests__/openssl';
import { freshRun, stateOfItem } from './__tests__/freshRun';
import type { RootState } from './index';

/**
 * 36 + 559 + 405 = 1000 characters, the length a code must have. The letters mark the parts: the
 * passphrase is exactly the 559 p's, and a slice off by one would take in a k or a q.
 */
const OLD_CODE = 'k'.repeat(36) + 'p'.repeat(559) + 'q'.repeat(405);
/**
 * The end index is exclusive: 595 - 36 = 559 characters.
 */
const passOf = (code: string) => code.slice(36, 595);

/** A state as an earlier run left it: a remembered login and one expense. */
function storedState() {
  // Starting from a new store's state gives the slices not named below their initial values. The ä
  // in the password makes the round trip depend on correct UTF-8.
  const run = freshRun();
  const state = run.store.makeStore().getState();
  return {
    ...state,
    app: { code: OLD_CODE },
    loginInfo: { ...state.loginInfo, email: 'zoe@example.com', password: 'pässword' },
    expenses: [{ id: 5, visit_id: 1, status: 0 }],
    calendar: {
      reminders: true,
      reminderTime: 'twoHoursBefore',
      events: { '4': { 'velaro-visit-4': 'e1' } },
    },
    drafts: {
      'https://t.example 9 expense new4': {
        fields: { expense_name: { value: 'Taxi' } },
        conditions: [1],
        receipts: ['r1'],
      },
    },
  };
}

/**
 * Builds an item the way the store lays it out, with one encrypted login under both login keys.
 * The passphrase comes from the code argument, so a test can encrypt under a code other than the
 * secured one. extra is spread before cache, so it can add a field but not replace the cache.
 */
async function itemFor(state: object, code = OLD_CODE, extra: object = {}) {
  const { cipher } = freshRun();
  const pass = passOf(code);
  const login = await cipher.encrypt(JSON.stringify((state as any).loginInfo), pass);
  return JSON.stringify({
    loginInfo: login,
    ...extra,
    cache: await cipher.encrypt(JSON.stringify(state), pass),
    cacheLoginInfo: login,
  });
}

// Unreadable items and failed writes are logged by design; keep the test output clean.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Also undoes spies on shared objects, such as JSON.stringify, when a test fails before restoring
// them itself.
afterEach(() => jest.restoreAllMocks());

/**
 * The length cannot tell a new code from OLD_CODE, which also has 1000 characters, so tests that
 * need a new code compare the two as well.
 */
const isFreshState = (state: any) =>
  state.expenses.length === 0 && state.loginInfo.email === null && state.app.code.length === 1000;

describe('first start', () => {
  it('writes its first item only after the new code, readable with it, code already in secure storage', async () => {
    const run = freshRun();
    const { memoryStorage, storage } = run.storage;
    const codeAtWrite: (string | undefined)[] = [];
    // Taken before the spy replaces it; calling storage.setItem inside the mock would call the
    // mock again without end.
    const setItem = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      codeAtWrite.push(run.secure.memorySecureStore.items.get(run.persistence.CODE_KEY));
      return setItem(key, value);
    });

    const store = await run.store.bootStore();
    await run.store.flushPersistence();

    const code = store.getState().app.code;
    expect(code).toMatch(/^[0-9a-z]{1000}$/);
    expect(memoryStorage.writes).toHaveLength(1);
    // One entry equal to the code means it was already secured when the only write began. In the
    // other order, a stop between the two steps would leave an item that no stored code opens.
    expect(codeAtWrite).toEqual([code]);
    const item = JSON.parse(memoryStorage.writes[0].value);
    // The item has no code field, so the code is not kept in the clear beside the data it opens.
    expect(Object.keys(item)).toEqual(['loginInfo', 'cache', 'cacheLoginInfo']);
    expect(item.cacheLoginInfo).toBe(item.loginInfo);
    expect(await stateOfItem(run, memoryStorage.writes[0].value)).toEqual(store.getState());
  });

  it('writes nothing on building a store, nor for actions before a code exists', async () => {
    // makeStore alone does not boot, so no code has been made and there is nothing to encrypt an
    // item with.
    const run = freshRun();
    const store = run.store.makeStore();
    store.dispatch(run.store.setPIN('1234'));
    await run.store.flushPersistence();
    expect(run.storage.memoryStorage.writes).toEqual([]);
  });

  it('does not write the item when the code cannot be put in secure storage; the next action does', async () => {
    const run = freshRun();
    // Only the first secure write fails. The boot still resolves with a usable store, and the next
    // action leads to an item that can be read.
    run.secure.memorySecureStore.failWrites(1);
    const store = await run.store.bootStore();
    await run.store.flushPersistence();
    expect(run.storage.memoryStorage.writes).toEqual([]);

    store.dispatch(run.store.setPIN('1234'));
    await run.store.flushPersistence();
    const written = run.storage.memoryStorage.items.get('storage') as string;
    expect((await stateOfItem(run, written)).account.pin).toBe('1234');
  });
});

describe('restore', () => {
  it('restores a readable item, with every slice it lacks at its initial value', async () => {
    // Leaves visits out of the item; the expected state below puts it back as an empty list.
    const { visits: _missing, ...state } = storedState();
    const first = freshRun();
    first.storage.memoryStorage.items.set('storage', await itemFor(state));
    first.secure.memorySecureStore.items.set(first.persistence.CODE_KEY, OLD_CODE);

    const store = await first.store.bootStore();
    expect(store.getState()).toEqual({ ...state, visits: [] });
    await first.store.flushPersistence();
    expect(first.storage.memoryStorage.writes).toEqual([]); // the code existed: nothing dispatched
  });

  // In the first row the item is the only place that holds the code, in the second only secure
  // storage does.
  it.each([
    ['the code', OLD_CODE, null],
    // An empty code in the clear is none: the one in secure storage opens the item.
    ['an empty code', '', OLD_CODE],
  ])(
    'reads an older item that carries %s; the next write drops it and secures the code',
    async (_case, carried, secured) => {
      const state = storedState();
      const run = freshRun();
      run.storage.memoryStorage.items.set(
        'storage',
        await itemFor(state, OLD_CODE, { code: carried }),
      );
      if (secured !== null)
        run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, secured);

      const store = await run.store.bootStore();
      expect(store.getState().expenses).toEqual(state.expenses);
      store.dispatch(run.store.setLocale('fr'));
      await run.store.flushPersistence();

      const written = run.storage.memoryStorage.items.get('storage') as string;
      expect(Object.keys(JSON.parse(written))).toEqual(['loginInfo', 'cache', 'cacheLoginInfo']);
      expect(run.secure.memorySecureStore.items.get(run.persistence.CODE_KEY)).toBe(OLD_CODE);
      // By now the item has no code in the clear, so this second start succeeds only if the code
      // can be read from secure storage.
      const restarted = freshRun(run);
      expect((await restarted.store.bootStore()).getState().account.locale).toBe('fr');
    },
  );

  // Well formed, so its item has to be refused because decryption fails and not because of the
  // code's form.
  const otherCode = 'z'.repeat(1000);
  const noSetUp = () => {};
  // Each row gives a name, a function that builds the item's text (null stores none) and a set-up
  // step. In the UTF-8 row, 0xc3 opens a two-byte sequence that 0x28 cannot continue. In the last
  // row the read fails first, so the text does not matter.
  it.each<[string, () => Promise<string | null>, (run: ReturnType<typeof freshRun>) => void]>([
    ['no item', async () => null, noSetUp],
    ['an empty item', async () => '', noSetUp],
    ['an item that is not JSON', async () => '{"loginInfo": "U2Fsd', noSetUp],
    ['an item that is not a record', async () => '[1, 2]', noSetUp],
    [
      'an item without cache',
      async () => JSON.stringify({ loginInfo: 'x', cacheLoginInfo: 'x' }),
      noSetUp,
    ],
    [
      'no code anywhere',
      async () => itemFor(storedState()),
      (run) => run.secure.memorySecureStore.reset(),
    ],
    ['a cache written under another code', async () => itemFor(storedState(), otherCode), noSetUp],
    [
      // 'x' keys the cipher with an empty passphrase: such an item must not be trusted.
      'a code of the wrong form in secure storage',
      async () => itemFor(storedState(), 'x'),
      (run) => run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, 'x'),
    ],
    [
      'truncated Base64',
      async () => {
        const item = JSON.parse(await itemFor(storedState()));
        // Seven is not a multiple of four, so the cut ends inside a Base64 group.
        return JSON.stringify({ ...item, cache: item.cache.slice(0, -7) });
      },
      noSetUp,
    ],
    [
      'plain text that is not UTF-8',
      async () =>
        JSON.stringify({
          cache: opensslEncrypt(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), passOf(OLD_CODE)),
        }),
      noSetUp,
    ],
    [
      'plain text that is not JSON',
      async () => JSON.stringify({ cache: opensslEncrypt('{"expenses": [', passOf(OLD_CODE)) }),
      noSetUp,
    ],
    ['a storage read error', async () => 'unused', (run) => run.storage.memoryStorage.failReads(1)],
  ])(
    'falls back to the initial state on %s, and the next write replaces the item',
    async (_name, item, setUp) => {
      const text = await item();
      const run = freshRun();
      if (text !== null) run.storage.memoryStorage.items.set('storage', text);
      run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);
      // Runs after the item and OLD_CODE are in place, so a row can remove or replace what was
      // just seeded.
      setUp(run);

      const store = await run.store.bootStore();
      expect(isFreshState(store.getState())).toBe(true);
      // isFreshState would accept OLD_CODE by its length; this shows that a new code was made.
      expect(store.getState().app.code).not.toBe(OLD_CODE);
      await run.store.flushPersistence();
      const written = run.storage.memoryStorage.items.get('storage') as string;
      expect(await stateOfItem(run, written)).toEqual(store.getState());
    },
  );
});

describe('restore by slice', () => {
  // A value of the wrong shape for each slice, as a damaged or foreign item might hold it.
  const missingFields: Record<string, unknown> = {
    app: {},
    profileInfo: { profile: {} },
    locale: { translations: 'fr' },
    account: { session_token: 't', user_id: 4 },
    custom: { Settings: {} },
    metadata: { titles: [] },
    calendar: { reminders: 'yes', reminderTime: 'dayBefore', events: {} },
    drafts: { 'https://t.example 9 expense new4': { fields: 'Taxi', conditions: [] } },
  };
  // Values of the right kinds that are still wrong.
  const wrongValues: Record<string, unknown[]> = {
    app: [
      { code: 'x' },
      { code: 'Z'.repeat(1000) },
      { code: 'a'.repeat(999) },
      { code: 'a'.repeat(1001) },
    ],
  };
  // Each slice is tried with four general wrong values, then with those listed for it above: app
  // gets 4 + 1 + 4 = 9 cases. A slice without an entry in missingFields yields undefined, which is
  // filtered out because JSON would drop the slice instead of damaging it. The text is cut to 40
  // characters to keep thousand-character codes out of the test names.
  const cases = Object.keys(storedState()).flatMap((slice) =>
    [null, 7, 'x', [1, 2, 3], missingFields[slice], ...(wrongValues[slice] ?? [])]
      .filter((value) => value !== undefined)
      .map((value) => [slice, JSON.stringify(value).slice(0, 40), value] as const),
  );

  it.each(cases)(
    '%s restored as %s starts afresh, the other slices kept',
    async (slice, _shown, value) => {
      // Exactly one slice is damaged, and the item itself still decrypts with the secured code, so
      // only the check of that slice can reject it.
      const state: Record<string, unknown> = { ...storedState(), [slice]: value };
      const run = freshRun();
      run.storage.memoryStorage.items.set('storage', await itemFor(state));
      run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);

      const restored: Record<string, any> = (await run.store.bootStore()).getState();
      const initial: Record<string, any> = run.store.makeStore().getState();
      // A rejected app slice gets a newly generated code, which cannot be known beforehand, so
      // only its form is checked.
      if (slice === 'app') expect(restored.app.code).toMatch(/^[0-9a-z]{1000}$/);
      else expect(restored[slice]).toEqual(initial[slice]);
      // Named, so that a session missing what its login brought can be sent to log in again.
      expect(run.store.slicesRestoredAfresh()).toEqual([slice]);
      for (const other of Object.keys(initial).filter((name) => name !== slice && name !== 'app')) {
        expect(restored[other]).toEqual(state[other]);
      }
    },
  );

  it('keeps what a login stores: plain fields left out, lists of plain values', async () => {
    const stored = storedState();
    const state = {
      ...stored,
      account: { ...stored.account, session_token: 't', user_id: 1042, trialIds: [301, 302] },
      custom: { ...stored.custom, Languages: ['en', 'fr', 'ar'], Colour: undefined },
      bankingInfo: { bank_name: 'B' },
      profileInfo: { profile: { first_name: 'Zoe' }, address: {}, contact_detail: {} },
    };
    const run = freshRun();
    run.storage.memoryStorage.items.set('storage', await itemFor(state));
    run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);
    const restored = (await run.store.bootStore()).getState();
    // JSON drops Colour, whose value is undefined, so the expected state takes the same trip. The
    // empty list below shows that neither the dropped field nor the lists of plain values count as
    // damage.
    expect(restored).toEqual(JSON.parse(JSON.stringify(state)));
    expect(run.store.slicesRestoredAfresh()).toEqual([]);
  });

  // A slice that is absent is reported just like a damaged one, so callers need not tell the two
  // apart.
  it('names the slices an older item lacks', async () => {
    const { custom: _custom, metadata: _metadata, ...older } = storedState();
    const run = freshRun();
    run.storage.memoryStorage.items.set('storage', await itemFor(older));
    run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);
    await run.store.bootStore();
    expect(run.store.slicesRestoredAfresh()).toEqual(['custom', 'metadata']);
  });

  it.each<[(keyof RootState)[], boolean]>([
    [['custom'], true],
    [['metadata'], true],
    [['locale'], true],
    [['visits', 'expenses'], false], // fetched again by their screens
    [[], false],
  ])('a session restored without %j needs its login again: %j', (afresh, needed) => {
    const { store } = freshRun();
    // The token makes this a logged-in session. With an empty token the answer is false whatever
    // is missing, as there is no session to set up again.
    const account = { ...store.makeStore().getState().account, session_token: 't', user_id: 4 };
    expect(store.sessionWithoutSetUp({ account }, afresh)).toBe(needed);
    expect(store.sessionWithoutSetUp({ account: { ...account, session_token: '' } }, afresh)).toBe(
      false,
    );
  });
});

describe('writes', () => {
  it('coalesce a burst: far fewer writes than actions, never an older state after a newer one, the last state at the end', async () => {
    const run = freshRun();
    const { storage } = run.storage;
    const setItem = storage.setItem;
    // A slow device whose writes take uneven times.
    let calls = 0;
    // The delays go round 6, 1 and 3 ms, so if two writes ran at once, a later one could finish
    // first and leave the older state in the item.
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, [6, 1, 3][calls++ % 3]));
      return setItem(key, value);
    });
    const store = await run.store.bootStore();
    await run.store.flushPersistence();
    // Excludes the writes of the boot, whose state has no numbered user id.
    const before = run.storage.memoryStorage.writes.length;
    // The id serves as a sequence number for the states. The loop pauses at 1250, 2500, 3750 and
    // 5000, which lets writes start in the middle of the burst.
    for (let id = 1; id <= 5000; id++) {
      store.dispatch(run.store.setUserID(id));
      // Some actions come while a write runs, some in later tasks.
      if (id % 1250 === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    }
    await run.store.flushPersistence();

    const written = await Promise.all(
      run.storage.memoryStorage.writes
        .slice(before)
        .map(async ({ value }) => (await stateOfItem(run, value)).account.user_id),
    );
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThanOrEqual(10);
    // Sorting a copy and finding the same order shows that no older state followed a newer one.
    // The set's size then rules out writing the same state twice.
    expect([...written].sort((a, b) => a - b)).toEqual(written);
    expect(new Set(written).size).toBe(written.length);
    expect(written[written.length - 1]).toBe(5000);
    expect(
      await stateOfItem(run, run.storage.memoryStorage.items.get('storage') as string),
    ).toEqual(store.getState());
  });

  it('serialises a state when its write starts, never inside the dispatch', async () => {
    const run = freshRun();
    const store = await run.store.bootStore();
    await run.store.flushPersistence();
    // Set after the flush, so the boot's own serialising is not counted. The spy still calls the
    // real function, so the later write works as usual.
    const stringify = jest.spyOn(JSON, 'stringify');
    store.dispatch(run.store.setPIN('1'));
    store.dispatch(run.store.setPIN('2'));
    // Checked before the first await: both dispatches have returned and no state has been
    // serialised, so a burst does not pay that cost for each action.
    expect(stringify).not.toHaveBeenCalled();
    await run.store.flushPersistence();
    stringify.mockRestore();
    const state = await stateOfItem(run, run.storage.memoryStorage.items.get('storage') as string);
    expect(state.account.pin).toBe('2');
  });

  it('a failed write keeps the previous item and the state; the next action writes again', async () => {
    const run = freshRun();
    // Collects what is logged, so that the test can check that a failed write does not put the
    // stored email address into the log.
    const logEvent = jest.spyOn(run.log, 'logEvent').mockImplementation(() => {});
    const store = await run.store.bootStore();
    await run.store.flushPersistence();
    const before = run.storage.memoryStorage.items.get('storage');

    run.storage.memoryStorage.failWrites(1);
    store.dispatch(run.store.setEmailAddress('secret@example.com'));
    await run.store.flushPersistence();
    expect(run.storage.memoryStorage.items.get('storage')).toBe(before);
    expect(store.getState().account.email_address).toBe('secret@example.com');
    expect(JSON.stringify(logEvent.mock.calls)).not.toContain('secret');

    store.dispatch(run.store.setPIN('1'));
    await run.store.flushPersistence();
    const state = await stateOfItem(run, run.storage.memoryStorage.items.get('storage') as string);
    // The failed change is in the item as well. A write takes the whole current state, so a later
    // one makes up for an earlier failure without a list of missed actions.
    expect(state.account).toMatchObject({ email_address: 'secret@example.com', pin: '1' });
  });

  it('writes nothing for an action that changes nothing once the item holds the state, but again after a failed write', async () => {
    const run = freshRun();
    const store = await run.store.bootStore();
    store.dispatch(run.store.setPIN('1'));
    await run.store.flushPersistence();
    const before = run.storage.memoryStorage.writes.length;
    // Neither this PIN nor the empty list changes the state, and the item already holds it.
    store.dispatch(run.store.setPIN('1'));
    store.dispatch(run.store.createOrUpdateExpensesFromArray([]));
    await run.store.flushPersistence();
    expect(run.storage.memoryStorage.writes).toHaveLength(before);

    run.storage.memoryStorage.failWrites(1);
    store.dispatch(run.store.setPIN('2'));
    await run.store.flushPersistence();
    // The state already has PIN 2, so this action changes nothing, yet the item still holds PIN 1.
    // Whether to write therefore depends on what was last stored, not on whether the action
    // changed the state.
    store.dispatch(run.store.setPIN('2'));
    await run.store.flushPersistence();
    const state = await stateOfItem(run, run.storage.memoryStorage.items.get('storage') as string);
    expect(state.account.pin).toBe('2');
  });
});

describe('when a write starts', () => {
  // The runtime's frames, held back until the test lets them come.
  let frames: Map<number, () => void>;
  // The fake keeps callbacks by id and runs none of them. Ids start at 1, so a frame's id is never
  // a falsy 0, and cancelling removes the entry.
  beforeEach(() => {
    frames = new Map();
    let last = 0;
    (globalThis as any).requestAnimationFrame = (run: () => void) => {
      frames.set(++last, run);
      return last;
    };
    (globalThis as any).cancelAnimationFrame = (id: number) => frames.delete(id);
  });
  // Removed again so that no later block waits for frames which this fake does not run.
  afterEach(() => {
    delete (globalThis as any).requestAnimationFrame;
    delete (globalThis as any).cancelAnimationFrame;
  });
  // Gives timers and promises 20 ms of real time, so a write that was free to start would show up
  // in the count.
  const tasks = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Leaves exactly one change waiting: the boot's write is flushed first, and the PIN action then
  // has to wait for a frame. writes is a function because the count has to be read again later.
  async function bootedRun() {
    const run = freshRun();
    const { nodeLifecycle } = run.lifecycle;
    const store = await run.store.bootStore();
    await run.store.flushPersistence();
    store.dispatch(run.store.setPIN('4321'));
    await tasks();
    return { run, nodeLifecycle, writes: () => run.storage.memoryStorage.writes.length };
  }
  const pinOfItem = async (run: ReturnType<typeof freshRun>) =>
    (await stateOfItem(run, run.storage.memoryStorage.items.get('storage') as string)).account.pin;

  it('waits for the next frame, then writes the state after the action', async () => {
    const { run, writes } = await bootedRun();
    const before = writes();
    await tasks();
    expect(writes()).toBe(before);
    // An entry leaves the map only by being cancelled, so a size of 1 also shows that no frame
    // from the boot was left behind.
    expect(frames.size).toBe(1);
    // Plays the runtime's part by running the held callback; the write follows in later tasks.
    [...frames.values()][0]();
    await tasks();
    expect(writes()).toBe(before + 1);
    expect(await pinOfItem(run)).toBe('4321');
  });

  // An application that is no longer in front may get no further frames, so a write that waited
  // for one could lose the last change.
  it.each(['background', 'inactive'] as const)(
    'writes at once when the application goes to the %s, without a frame',
    async (state) => {
      const { run, nodeLifecycle, writes } = await bootedRun();
      const before = writes();
      nodeLifecycle.emit(state);
      await tasks();
      expect(writes()).toBe(before + 1);
      expect(await pinOfItem(run)).toBe('4321');
      nodeLifecycle.reset();
    },
  );

  it('a flush does not wait for the frame', async () => {
    const { run, writes } = await bootedRun();
    const before = writes();
    // The frame is still held here, so the flush must start the write itself; otherwise this await
    // would not end.
    await run.store.flushPersistence();
    expect(writes()).toBe(before + 1);
    expect(await pinOfItem(run)).toBe('4321');
  });
});

describe('start again', () => {
  it('keeps the expenses waiting to be sent and the drafts, under the same code; the rest starts afresh', async () => {
    // Adds a waiting expense to a state that already has drafts, a login, an expense and calendar
    // settings, so both the kept and the dropped slices have something to show.
    const state = {
      ...storedState(),
      outbox: {
        '4@https://t.example/': [
          { key: 'expense-1', visitId: 9, expense: { name: 'Taxi' }, receipts: [], uploaded: [] },
        ],
      },
    };
    const run = freshRun();
    run.storage.memoryStorage.items.set('storage', await itemFor(state));
    run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);
    const store = await run.store.bootStore();
    await run.store.startAgainKeeping(store.getState());
    // Nothing rewrites the item in this run.
    store.dispatch(run.store.setPIN('9'));
    // A write here would put the full live state back over the reduced item, and the restart below
    // would find the old login and expenses again.
    await run.store.flushPersistence();

    const restarted = (await freshRun(run).store.bootStore()).getState();
    const initial = run.store.makeStore().getState();
    expect(restarted.outbox).toEqual(state.outbox);
    expect(restarted.drafts).toEqual(state.drafts);
    // The code has to stay the same because the kept slices are read back with the one in secure
    // storage.
    expect(restarted.app.code).toBe(OLD_CODE);
    expect(restarted.expenses).toEqual([]);
    expect(restarted.loginInfo).toEqual(initial.loginInfo);
    expect(restarted.calendar).toEqual(initial.calendar);
  });

  it('removes the item when no state was restored', async () => {
    const run = freshRun();
    run.storage.memoryStorage.items.set('storage', await itemFor(storedState()));
    // With null there is nothing to keep, and no code is set in this run, so the item has to go
    // without being read.
    await run.store.startAgainKeeping(null);
    expect(run.storage.memoryStorage.items.has('storage')).toBe(false);
  });
});

describe('one live store', () => {
  it('hands every target the same booted store, so no screen overwrites another with a stale copy', async () => {
    const state = storedState();
    const run = freshRun();
    run.storage.memoryStorage.items.set('storage', await itemFor(state));
    run.secure.memorySecureStore.items.set(run.persistence.CODE_KEY, OLD_CODE);
    const getItem = jest.spyOn(run.storage.storage, 'getItem');

    // The calls fill in the objects they are given, setting store or loginInfo, and the test reads
    // the results from there.
    const claims: { store?: any } = {};
    const visits: { store?: any } = {};
    const login: { loginInfo?: any } = {};
    // All three start before any boot has finished, so they have to share the boot in progress;
    // the single getItem call below confirms it.
    await Promise.all([
      run.store._getStore(claims),
      run.store._getStore(visits),
      run.store._getLoginInfo(login),
    ]);
    expect(claims.store).toBe(visits.store);
    expect(claims.store).toBe(run.store.liveStore());
    // Compares the promises themselves: a repeated call hands back the same one and does not boot
    // again.
    expect(run.store.bootStore()).toBe(run.store.bootStore());
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(login.loginInfo).toMatchObject({ email: 'zoe@example.com', password: 'pässword' });

    // The claims screen changes an expense, then the visits screen a visit: both survive.
    claims.store.dispatch(
      run.store.createOrUpdateExpenseFromArray({ id: 6, visit_id: 1, status: 0 }),
    );
    visits.store.dispatch(run.store.updateVisitFromArray({ visit_id: 1, status: 2 }));
    await run.store.flushPersistence();
    const written = await stateOfItem(
      run,
      run.storage.memoryStorage.items.get('storage') as string,
    );
    // With a store for each screen, the second write would come from a copy without the first
    // change, and either expense 6 or the visit would be lost.
    expect(written.expenses.map((e: any) => e.id)).toEqual([5, 6]);
    expect(written.visits).toEqual([{ visit_id: 1, status: 2 }]);
  });

  // Before the boot there is no restored state to hand out, so the call throws, and its message
  // names bootStore as the step that is needed first.
  it('refuses liveStore() before the boot', () => {
    const run = freshRun();
    expect(() => run.store.liveStore()).toThrow(/bootStore/);
  });
});
