// The travel flows without drawing: what each sends, what it leaves in the store, which
// confirmation or alert the patient gets, and what it tells the screen.
import type { TravelOption, Visit } from '../../api/answers';
import { currentConfirmation, dismissConfirmation } from '../../components/confirmation';
import { _clearAlerts, currentAlert } from '../../constants/alerts';
import { makeStore, setAllVisits, setPIN, setSessionToken, setUserID } from '../../store';
import { createFakeServer, ok, refused } from '../../testing/fakeServer';
import { acceptOption, rejectOptions, requestTravel } from './travelFlows';

const mockServer = createFakeServer();

// Jest hoists this call above the imports, so the factory refers to `mockServer` only inside the
// arrow, which runs at the first request, after the constant is set. Everything else in the
// request module stays real.
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

/**
 * `tp_id` is the proposal id that the flows send; the status of 1 is what an option not accepted
 * must still show afterwards.
 */
const option = (tp_id: number): TravelOption => ({
  departure: [],
  return: [],
  accommodation: { tp_id, tp_status: 1, accommodation: 1 },
});
const toBook: Visit = { visit_id: 12, status: 0 };
const toChoose: Visit = { visit_id: 13, status: 2, options: [option(81), option(82)] };

/**
 * A new store for each call, so one case's status changes never reach the next. The token and user
 * id set here are the ones expected in the request bodies below.
 */
function signedIn() {
  const store = makeStore();
  store.dispatch(setSessionToken('tok-7'));
  store.dispatch(setUserID(7));
  store.dispatch(setPIN('1001'));
  store.dispatch(setAllVisits([toBook, toChoose]));
  return store;
}

const statusOf = (store: ReturnType<typeof makeStore>, visitId: number) =>
  store.getState().visits.find((visit) => visit.visit_id === visitId)?.status;

/** The server's visit list, as the flows read it when a send lost its answer. */
const serverList = (visits: Visit[]) => () => ({ code: 200, status: 'success', response: visits });

// The confirmation takes itself away after a few seconds: no real timer outlives the run.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// The confirmation and the alert live outside the store, so a new store does not clear them; left
// over, they would satisfy or break the next case's checks.
beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  dismissConfirmation();
});

describe('a send that does its work once', () => {
  const flows = {
    request: {
      name: 'POST travelrequirement',
      run: (store: ReturnType<typeof makeStore>) => requestTravel(store, 12, { hotel: true }),
      visitId: 12,
      done: { ...toBook, status: 1 },
      confirmation: 'Your travel request has been sent',
    },
    accept: {
      name: 'PUT proposal/accept',
      run: (store: ReturnType<typeof makeStore>) => acceptOption(store, 13, option(82)),
      visitId: 13,
      done: { ...toChoose, status: 3 },
      confirmation: 'Your travel has been booked',
    },
  };

  // Columns after the flow and the case's name: the answer to the send, the visits the server then
  // lists, the expected result, and the stored status afterwards. For example, an unanswered
  // request with visit 12 listed at status 1 counts as done, since 1 is no longer the waiting
  // status 0; listed at 0 it does not, and the stored visit stays at 0.
  it.each([
    ['request', 'answered', ok, [], true, 1],
    ['request', 'unanswered, the server holds it', undefined, [flows.request.done], true, 1],
    ['request', 'unanswered, the server lacks it', undefined, [toBook], false, 0],
    ['request', 'refused', refused, [], false, 0],
    ['accept', 'answered', ok, [], true, 3],
    ['accept', 'unanswered, the server booked it', undefined, [flows.accept.done], true, 3],
    ['accept', 'refused', refused, [], false, 2],
  ] as const)('%s %s', async (flow, _case, answer, onServer, done, status) => {
    const { name, run, visitId, confirmation } = flows[flow];
    // With no answer registered the send goes unanswered, and the flow has to decide from the
    // visit list.
    if (answer) mockServer.answer(name, answer);
    mockServer.answer('GET visits', serverList([...onServer]));
    const store = signedIn();
    expect(await run(store)).toBe(done);
    expect(statusOf(store, visitId)).toBe(status);
    expect(currentConfirmation()?.text).toBe(done ? confirmation : undefined);
    expect(currentAlert()?.descriptor.content).toBe(done ? undefined : 'errorContentGeneric');
    // Only the first call is compared, because a read of the visit list may follow the send.
    expect(mockServer.sent()[0]).toBe(name);
  });

  it('books the visit with the accepted option marked, the others as they were', async () => {
    mockServer.answer('PUT proposal/accept', ok);
    const store = signedIn();
    await acceptOption(store, 13, option(82));
    expect(mockServer.bodies('PUT proposal/accept')).toEqual([
      { session_token: 'tok-7', user_id: 7, proposal_id: 82 },
    ]);
    const stored = store.getState().visits.find((visit) => visit.visit_id === 13);
    expect(stored?.options?.map((o) => o.accommodation.tp_status)).toEqual([1, 3]);
  });

  // Visit 99 is answered by the server but not found in the store, so the flow skips the update
  // and still returns true.
  it('adds no record for a visit the store does not hold', async () => {
    mockServer.answer('POST travelrequirement', ok);
    const store = signedIn();
    expect(await requestTravel(store, 99, {})).toBe(true);
    expect(store.getState().visits.map((visit) => visit.visit_id)).toEqual([12, 13]);
  });
});

describe('rejecting the options', () => {
  const reasons = { reason1: 'Too early', reason2: '' };

  it('sends one rejection per option with the same reasons, and is done once all are taken', async () => {
    mockServer.answer('PUT proposal/reject', ok);
    expect(await rejectOptions(signedIn(), toChoose.options ?? [], reasons)).toBe(true);
    expect(mockServer.bodies('PUT proposal/reject')).toEqual(
      [81, 82].map((proposal_id) => ({
        session_token: 'tok-7',
        user_id: 7,
        proposal_id,
        reject_reasons: reasons,
      })),
    );
  });

  it('is not done when one is refused or unanswered; the request layer says so', async () => {
    // The first rejection (81) is refused and the second (82) taken: one failure among them makes
    // the whole result false.
    let answered = 0;
    mockServer.answer('PUT proposal/reject', () => (++answered === 1 ? refused() : ok()));
    expect(await rejectOptions(signedIn(), toChoose.options ?? [], reasons)).toBe(false);
    expect(currentAlert()?.descriptor.content).toBe('errorContentGeneric');
    // Resetting drops the registered answer, so the next rejection gets none.
    mockServer.reset();
    expect(await rejectOptions(signedIn(), [option(81)], reasons)).toBe(false);
  });

  // `every` on an empty list is true, so without the flow's early return this would count as done.
  it('with nothing to reject sends nothing and says so', async () => {
    expect(await rejectOptions(signedIn(), [], reasons)).toBe(false);
    expect(mockServer.calls).toEqual([]);
    expect(currentAlert()?.descriptor.content).toBe('errorContentNoOptionsToReject');
  });
});
