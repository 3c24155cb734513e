/*
 * Runs the payment, recall, submission and deletion flows against a real store, with
 * `createRequest` replaced by a fake server that each case scripts. A case fills the store,
 * registers the server's replies, awaits the flow, then compares its result with the requests
 * sent, the stored expenses and, where failure matters, the current alert. The fake server and the
 * alert are shared by the whole module, so both are cleared before each test, while every store is
 * built anew.
 */
import { _clearAlerts, currentAlert, error as genericError } from '../../constants/alerts';
import { newEntry, outboxOwner } from '../../outbox/outbox';
import {
  addExpense,
  makeStore,
  outboxQueued,
  setPIN,
  setSessionToken,
  setUserID,
  type AppStore,
} from '../../store';
import { edited, listed } from '../../testing/expenses';
import { createFakeServer, ok, refused } from '../../testing/fakeServer';
import { choosePayment, deleteClaim, recallClaim, submitClaim } from './claimFlows';
import { waitingAsOpen } from './claimRules';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to an outer
 * variable only when the name starts with `mock`.
 */
const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The arrow reads `mockServer` at call time; passing `mockServer.fake` directly would touch the
  // constant before it is initialised, as the imports load first.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const expense = (id: number, status: number) =>
  listed({ id, visit_id: 8, status, payment_method: 2, payment_currency: 'GBP' });

/** A logged-in store holding two expenses of visit 8 in `status`. */
function storeWith(status: number): AppStore {
  const store = makeStore();
  store.dispatch(setSessionToken('tok'));
  store.dispatch(setUserID(3));
  store.dispatch(setPIN('1001'));
  store.dispatch(addExpense(expense(1, status)));
  store.dispatch(addExpense(expense(2, status)));
  return store;
}

const statuses = (store: AppStore) => store.getState().expenses.map((e) => [e.id, e.status]);

/** How the server answers the flow's call: as asked, with a refusal, or not at all. */
const replies = {
  // Each member yields a handler for `mockServer.answer`; the unanswered one returns undefined
  // instead of a body.
  answered: (answer: () => object) => answer,
  refused: () => refused,
  unanswered: () => () => undefined,
};

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
});

describe('the payment choice', () => {
  it('sets method and currency for every expense of the claim and stores the server’s records', async () => {
    const store = storeWith(0);
    // The reply changes only the currency, so method 6 is checked in the request body and EUR in
    // the store.
    mockServer.answer('PUT expenses/paydetails', () => ({
      response: { expenses: [1, 2].map((id) => ({ ...expense(id, 0), payment_currency: 'EUR' })) },
    }));
    const claim = store.getState().expenses;
    expect(await choosePayment(store, claim, { method: 6, currency: 'EUR' })).toBe(true);
    expect(mockServer.bodies('PUT expenses/paydetails')).toEqual([
      expect.objectContaining({ currency: 'EUR', method: 6, ids: [1, 2] }),
    ]);
    expect(store.getState().expenses.map((e) => e.payment_currency)).toEqual(['EUR', 'EUR']);
  });

  it.each([
    ['refused', replies.refused(), genericError],
    ['unanswered', replies.unanswered(), undefined],
  ] as const)('%s: the stored choices stay', async (_case, reply, alert) => {
    const store = storeWith(0);
    mockServer.answer('PUT expenses/paydetails', reply);
    const claim = store.getState().expenses;
    expect(await choosePayment(store, claim, { method: 6, currency: 'EUR' })).toBe(false);
    // `toBe` compares identity: a failed choice must leave the very same array in the store, not
    // an equal copy.
    expect(store.getState().expenses).toBe(claim);
    expect(currentAlert()?.descriptor).toBe(alert);
  });
});

describe('recall and submission', () => {
  it.each([
    // [case, flow, statuses before, reply, status the server lists afterwards, ends, after]
    ['a recall answered', 'recall', 1, replies.answered(ok), undefined, true, 0],
    ['a recall refused', 'recall', 1, replies.refused(), undefined, false, 1],
    ['a submission answered', 'submit', 0, replies.answered(ok), undefined, true, 1],
    ['a submission refused', 'submit', 0, replies.refused(), undefined, false, 0],
    // The answer lost: the server's list tells whether it took the claim.
    ['a submission taken, its answer lost', 'submit', 0, replies.unanswered(), 1, true, 1],
    ['a submission lost on its way', 'submit', 0, replies.unanswered(), 0, false, 0],
  ] as const)('%s', async (_case, flow, before, reply, listedAs, ends, after) => {
    const store = storeWith(before);
    mockServer.answer(flow === 'recall' ? 'PUT expenses/recall' : 'PUT expenses/submit', reply);
    // Only the two lost-answer rows script the list. With 1 listed for both expenses the
    // submission counts as taken and returns true; with 0 it returns false and the claim stays
    // open.
    if (listedAs !== undefined) {
      mockServer.answer('GET expense', () => ({
        response: [expense(1, listedAs), expense(2, listedAs)],
      }));
    }
    const run = flow === 'recall' ? recallClaim : submitClaim;
    expect(await run(store, store.getState().expenses)).toBe(ends);
    expect(statuses(store)).toEqual([
      [1, after],
      [2, after],
    ]);
    const ids = mockServer.bodies(`PUT expenses/${flow}`).map((body) => body.ids);
    // Only the first request's ids are checked, so this does not pin how many times the flow
    // sends.
    expect(ids[0]).toEqual([1, 2]);
    // A failure is told once; success says nothing.
    expect(currentAlert()?.descriptor).toBe(ends ? undefined : genericError);
  });

  it('submits nothing for a claim without expenses', async () => {
    expect(await submitClaim(storeWith(0), [])).toBe(false);
    expect(mockServer.sent()).toEqual([]);
  });
});

describe('deleting a claim', () => {
  it('deletes every expense together; a refused one stays, a waiting one leaves the device', async () => {
    const store = storeWith(0);
    // The outbox is keyed by owner, so the key must come from the same account that the store was
    // logged in with.
    const owner = outboxOwner(store.getState().account);
    const entry = newEntry(8, edited({ name: 'Bus', visit_id: 8, status: 0 }), 0);
    store.dispatch(outboxQueued(owner, entry));
    mockServer.answer('DELETE expense', (params) =>
      params.data.expense_id === 1 ? { response: {} } : refused(),
    );
    // The claim mixes two server expenses with one held on the device; only ids 1 and 2 may reach
    // the server.
    const claim = [...store.getState().expenses, ...waitingAsOpen([entry])];
    await deleteClaim(store, claim);
    expect(mockServer.bodies('DELETE expense').map((body) => body.expense_id)).toEqual([1, 2]);
    expect(store.getState().expenses.map((e) => e.id)).toEqual([2]);
    // Removing the last entry drops the owner's key altogether; an empty list left behind would
    // fail here.
    expect(store.getState().outbox[owner]).toBeUndefined();
  });
});
