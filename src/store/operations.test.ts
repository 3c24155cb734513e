/*
 * Runs the list operations against a booted store and checks which record each one picks, what
 * ends up in the list and how much reaches storage. Each test boots its own run through
 * bootedWithLists, which loads both lists and flushes the writes they cause, so later counts cover
 * only what the test itself dispatches. The fixtures hold number and string forms of one id, so a
 * lookup that compared loosely would pick a wrong record.
 */
import { freshRun } from './__tests__/freshRun';

/**
 * 5 and '5' are separate records, and the third expense alone has visit_id '1'. The amounts all
 * differ, so the getter tests can tell records apart by amount.
 */
const expenses = [
  { id: 5, visit_id: 1, status: 0, amount: '10.00' },
  { id: '5', visit_id: 1, status: 1, amount: '20.00' },
  { id: 7, visit_id: '1', status: 0, amount: '30.00' },
  { id: 8, visit_id: 1, status: 2, amount: '40.00' },
];
/**
 * A loose search for '3' would stop at the first visit and give status 0 instead of 1.
 */
const visits = [
  { visit_id: 3, status: 0 },
  { visit_id: '3', status: 1 },
];

/**
 * The flush comes before the subscription and the count: dispatched then starts empty, and
 * writesSoFar already includes the writes caused by loading the lists.
 */
async function bootedWithLists() {
  const run = freshRun();
  const store = await run.store.bootStore();
  expenses.forEach((expense) => store.dispatch(run.store.addExpense(expense)));
  visits.forEach((visit) => store.dispatch(run.store.addVisit(visit)));
  await run.store.flushPersistence();
  const dispatched: string[] = [];
  store.subscribe(() => dispatched.push('action'));
  return { run, store, dispatched, writesSoFar: run.storage.memoryStorage.writes.length };
}

describe('dispatching list operations', () => {
  // '5' is found at index 1 and replaced there, while 5 at index 0 keeps status 0. 9 has no place
  // in the list, so it is added at the end.
  it('replaces the expense with the same id and type in its place, else appends', async () => {
    const { run, store } = await bootedWithLists();
    store.dispatch(run.store.createOrUpdateExpenseFromArray({ id: '5', visit_id: 1, status: 3 }));
    store.dispatch(run.store.createOrUpdateExpenseFromArray({ id: 9, visit_id: 2, status: 0 }));
    expect(store.getState().expenses.map((e) => [e.id, e.status])).toEqual([
      [5, 0],
      ['5', 3],
      [7, 0],
      [8, 2],
      [9, 0],
    ]);
  });

  it('loads a whole list in one action exactly as one operation per expense would', async () => {
    // 7 and '5' replace in place, the first 9 is appended and the second replaces it, and '7' is
    // appended as an id of its own. Both ways end with six records, 9 having status 1.
    const incoming = [
      { id: 7, visit_id: 1, status: 4 },
      { id: '5', visit_id: 1, status: 3 },
      { id: 9, visit_id: 2, status: 0 },
      { id: 9, visit_id: 2, status: 1 },
      { id: '7', visit_id: 1, status: 0 },
    ];
    const one = await bootedWithLists();
    incoming.forEach((e) => one.store.dispatch(one.run.store.createOrUpdateExpenseFromArray(e)));
    const all = await bootedWithLists();
    all.store.dispatch(all.run.store.createOrUpdateExpensesFromArray(incoming));
    expect(all.store.getState().expenses).toEqual(one.store.getState().expenses);
    expect(all.dispatched).toHaveLength(1);
  });

  it('keeps a list fetched again unchanged as it was, writing nothing; a changed expense alone is replaced', async () => {
    const { run, store, writesSoFar } = await bootedWithLists();
    // Kept for its identity: toBe below fails on a new array even if its records are equal.
    const stored = store.getState().expenses;
    // Fetched copies: equal, never the same objects; key order is not part of the data.
    const fetched = JSON.parse(JSON.stringify(expenses)) as typeof expenses;
    // The same data with its keys in another order, which a comparison of JSON texts would take
    // for a change.
    fetched[2] = { amount: '30.00', status: 0, visit_id: '1', id: 7 };
    store.dispatch(run.store.createOrUpdateExpensesFromArray(fetched));
    await run.store.flushPersistence();
    expect(store.getState().expenses).toBe(stored);
    expect(run.storage.memoryStorage.writes).toHaveLength(writesSoFar);

    // Only index 3 differs now. The other three fetched records are equal copies, so the list must
    // go on holding the stored objects for them.
    fetched[3] = { ...fetched[3], amount: '41.00' };
    store.dispatch(run.store.createOrUpdateExpensesFromArray(fetched));
    const after = store.getState().expenses;
    expect(after[3]).toEqual({ id: 8, visit_id: 1, status: 2, amount: '41.00' });
    expect(after.slice(0, 3).every((expense, i) => expense === stored[i])).toBe(true);
  });

  // '7' matches no id, so the thunk dispatches no action and the subscriber stays silent. The
  // number 7 then removes one record with one action and one write.
  it('deletes only an exact match, and dispatches (and writes) nothing for an unknown id', async () => {
    const { run, store, dispatched, writesSoFar } = await bootedWithLists();
    store.dispatch(run.store.deleteExpenseFromArray('7'));
    await run.store.flushPersistence();
    expect(dispatched).toEqual([]);
    expect(run.storage.memoryStorage.writes).toHaveLength(writesSoFar);

    store.dispatch(run.store.deleteExpenseFromArray(7));
    await run.store.flushPersistence();
    expect(store.getState().expenses.map((e) => e.id)).toEqual([5, '5', 8]);
    expect(dispatched).toHaveLength(1);
    expect(run.storage.memoryStorage.writes).toHaveLength(writesSoFar + 1);
  });

  it('updates the visit with the same visit_id and type, else appends', async () => {
    const { run, store } = await bootedWithLists();
    store.dispatch(run.store.updateVisitFromArray({ visit_id: 3, status: 2 }));
    store.dispatch(run.store.updateVisitFromArray({ visit_id: 4, status: 0 }));
    expect(store.getState().visits).toEqual([
      { visit_id: 3, status: 2 },
      { visit_id: '3', status: 1 },
      { visit_id: 4, status: 0 },
    ]);
  });
});

describe('getters', () => {
  it.each([
    [5, '10.00'],
    ['5', '20.00'],
  ])('getExpenseFromId(%p) finds the expense of that exact id', async (id, amount) => {
    const { run, store } = await bootedWithLists();
    expect(run.store.getExpenseFromId(id, store)?.amount).toBe(amount);
  });

  // The getters differ on a miss: an expense comes back undefined and must be checked, a visit
  // comes back as {} and its fields can be read directly.
  it('returns an empty record for an id that is not in the list', async () => {
    const { run, store } = await bootedWithLists();
    expect(run.store.getExpenseFromId(6, store)).toBeUndefined();
    expect(run.store.getVisitFromId(5, store)).toEqual({});
    expect(run.store.getVisitFromId('3', store)).toEqual({ visit_id: '3', status: 1 });
  });

  // Visit 1 with statuses 0 and 2 gives 10.00 and 40.00; 30.00 also has status 0 but belongs to
  // visit '1'. Status '0' finds nothing, since includes compares types too.
  it.each([
    [1, [0, 2], ['10.00', '40.00']],
    [1, [1], ['20.00']],
    ['1', [0], ['30.00']],
    [1, ['0'], []],
    [2, [0, 1, 2], []],
  ])(
    'getExpensesFromVisitIdAndStatus(%p, %p) keeps list order and exact types',
    async (visitId, statuses, amounts) => {
      const { run, store } = await bootedWithLists();
      const found = run.store.getExpensesFromVisitIdAndStatus(visitId, statuses, store);
      expect(found.map((e) => e.amount)).toEqual(amounts);
    },
  );
});

describe('per-record operations beside effects that follow actions', () => {
  // Adding 9 and removing index 0 within one dispatch moves '5' from index 1 to 0. An operation
  // that still used index 1 would overwrite expense 7. Two actions were applied, so the thunk does
  // not carry its places over.
  it('find their records where they are after an effect changed the list in the same dispatch', async () => {
    const { run, store } = await bootedWithLists();
    // When expense 9 arrives, an effect removes the first expense before the dispatch returns.
    const stop = run.store.storeListener.startListening({
      predicate: (action) => run.store.addExpense.match(action) && action.payload.id === 9,
      effect: (_, api) => {
        api.dispatch(run.store.deleteExpense(0));
      },
    });
    try {
      store.dispatch(run.store.createOrUpdateExpenseFromArray({ id: 9, visit_id: 2, status: 0 }));
      store.dispatch(run.store.createOrUpdateExpenseFromArray({ id: '5', visit_id: 1, status: 6 }));
      expect(store.getState().expenses.map((e) => [e.id, e.status])).toEqual([
        ['5', 6],
        [7, 0],
        [8, 2],
        [9, 0],
      ]);
    } finally {
      stop();
    }
  });
});
