/*
 * Checks which requests loadStartList sends for a start address, which lists then lie in the store
 * and which address it resolves to. A fake server takes the place of the request function: a test
 * gives it answers, builds a store with a session, awaits the load, then compares the recorded
 * requests and the stored lists. Undefined as the result means that the start keeps its own
 * address, and withoutList means that the list did not arrive. The server and the pending alerts
 * are shared by the tests, so both are emptied before each one.
 */
import { _clearAlerts, error as genericError, pendingAlerts } from '../constants/alerts';
import {
  addAllNotifications,
  addExpense,
  makeStore,
  setAllVisits,
  setPIN,
  setSessionToken,
  setUserID,
  type AppStore,
} from '../store';
import { createFakeServer, type Answers } from '../testing/fakeServer';
import { loadStartList, withoutList } from './startList';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name begins with "mock", so this prefix has to stay.
 */
const mockServer = createFakeServer();

jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  // The arrow function reads mockServer only when a request is made. The factory itself runs while
  // the imports load, before the constant has its value, so handing over mockServer.fake directly
  // would fail.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const listed = (response: unknown) => () => ({ code: 200, status: 'success', response });
const expenses = [{ id: 11, visit_id: 3, status: 0 }];
const visits = [{ visit_id: 3, status: 2 }];
const notifications = [{ id: 1, message: 'Hello' }];
const answers: Answers = {
  expense: listed(expenses),
  visits: listed(visits),
  'dashboard/notifications': listed(notifications),
};

/**
 * Each call gives a new store with empty lists. The token and the user id set here are the ones
 * the requests must carry.
 */
function sessionStore(): AppStore {
  const store = makeStore();
  store.dispatch(setPIN('1001'));
  store.dispatch(setSessionToken('tok'));
  store.dispatch(setUserID(42));
  return store;
}

/**
 * Narrows the state to the three lists, so that one comparison also catches a list that was filled
 * without being asked for.
 */
const lists = (store: AppStore) => {
  const { expenses: e, visits: v, notifications: n } = store.getState();
  return { expenses: e, visits: v, notifications: n };
};

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
});

describe('a start on an address that draws a list from the store', () => {
  // Each row holds the address, the requests in the order they are sent and the lists expected
  // afterwards. A claims address asks for the visits as well as the expenses.
  it.each<[string, string[], Partial<ReturnType<typeof lists>>]>([
    ['/Claims/Open', ['GET expense', 'GET visits'], { expenses, visits }],
    ['/Claims/Approved', ['GET expense', 'GET visits'], { expenses, visits }],
    ['/Visits/Upcoming', ['GET visits'], { visits }],
    ['/Notifications', ['GET dashboard/notifications'], { notifications }],
    // Screens drawn from a record handed over open the list it was picked from, fetched alike.
    ['/ClaimSummary', ['GET expense', 'GET visits'], { expenses, visits }],
    ['/CreateExpense', ['GET expense', 'GET visits'], { expenses, visits }],
    ['/SubmitClaim', ['GET expense', 'GET visits'], { expenses, visits }],
    ['/RequestTravel', ['GET visits'], { visits }],
    ['/ChoosetravelOption', ['GET visits'], { visits }],
    ['/OptionDetailsDepart', ['GET visits'], { visits }],
    ['/TravelBooked', ['GET visits'], { visits }],
  ])('%s fetches its list into the store before it draws', async (path, sent, stored) => {
    // All three answers are installed for every row, so a request too many would succeed and show
    // up in the comparisons below.
    for (const [name, handler] of Object.entries(answers)) mockServer.answer(name, handler);
    const store = sessionStore();
    await expect(loadStartList(store, path)).resolves.toBeUndefined();
    expect(mockServer.sent()).toEqual(sent);
    // Lists the row does not name must still be empty: for /Visits/Upcoming only visits replaces
    // its [], while expenses and notifications stay [].
    expect(lists(store)).toEqual({ expenses: [], visits: [], notifications: [], ...stored });
    const query = mockServer.calls.map((call) => call.params);
    expect(query.every((p) => p.session_token === 'tok' && p.user_id === 42)).toBe(true);
  });

  it.each([
    ['no answer', undefined],
    ['a refusal', () => ({ code: 500, message: 'refused' })],
    ['a record where the list belongs', () => ({ code: 200, status: 'success' })],
  ])('opens the Dashboard instead when %s comes', async (_case, handler) => {
    // Without a handler nothing is installed, which makes the "no answer" case.
    for (const name of Object.keys(answers)) if (handler) mockServer.answer(name, handler);
    for (const path of ['/Claims/Open', '/Visits/Travel', '/Notifications', '/ClaimSummary']) {
      // A new store for each address keeps one round from affecting the next, since a list already
      // held would stop the fetch.
      const store = sessionStore();
      await expect(loadStartList(store, path)).resolves.toBe(withoutList);
      expect(lists(store)).toEqual({ expenses: [], visits: [], notifications: [] });
    }
  });

  it('leaves telling the patient to the request layer, as the Dashboard does', async () => {
    mockServer.answer('visits', () => ({ code: 500, message: 'refused' }));
    await loadStartList(sessionStore(), '/Visits/Travel');
    // This address sends one request, so exactly one alert is expected. A second one would mean
    // that loadStartList had told the patient again.
    expect(pendingAlerts().map((shown) => shown.descriptor)).toEqual([genericError]);
  });
});

describe('a start that fetches nothing first', () => {
  it.each([
    '/',
    '/Login',
    '/Dashboard',
    '/MyDetails',
    '/Documents',
    '/Settings',
    '/PwdExpiry',
    undefined,
  ])('on %s, whose screen fetches what it draws or reads the login’s records', async (path) => {
    // For the undefined row the default parameter applies, so the address comes from startPath().
    await expect(loadStartList(sessionStore(), path)).resolves.toBeUndefined();
    expect(mockServer.sent()).toEqual([]);
  });

  it.each<[string, (store: AppStore) => void]>([
    ['/Claims/Open', (store) => store.dispatch(addExpense(expenses[0]))],
    ['/Visits/Upcoming', (store) => store.dispatch(setAllVisits(visits))],
    ['/Notifications', (store) => store.dispatch(addAllNotifications(notifications))],
  ])('on %s when the store holds its list, drawn as stored (offline too)', async (path, fill) => {
    const store = sessionStore();
    fill(store);
    await expect(loadStartList(store, path)).resolves.toBeUndefined();
    expect(mockServer.sent()).toEqual([]);
  });

  it('without a session, where the address opens Login', async () => {
    const store = sessionStore();
    // Only the user id changes. The address still has a list and the store holds none of it, so
    // the missing session alone must stop the request.
    store.dispatch(setUserID(-1));
    await expect(loadStartList(store, '/Claims/Open')).resolves.toBeUndefined();
    expect(mockServer.sent()).toEqual([]);
  });
});
