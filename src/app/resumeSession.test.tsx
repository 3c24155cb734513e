/*
 * Runs the two checks of a stored session against the app's own store, with a fake server in place
 * of the network. Each test begins with the same session, calls one of the checks on a chosen path
 * or list of slices, and then looks at what is left in the account slice, what was sent and which
 * alert shows. The tests share one store, so beforeEach has to put the session back and clear the
 * server and the alerts.
 */
import { _clearAlerts, currentAlert, sessionEnded } from '../constants/alerts';
import { bootStore, liveStore } from '../store';
import { setPIN, setSessionToken, setUserID } from '../store/actions';
import { createFakeServer, type Handler } from '../testing/fakeServer';
import { dropEndedSession, dropSessionWithoutSetUp } from './resumeSession';

const mockServer = createFakeServer();

// Jest lifts this call above the imports, and its factory may name mockServer only because of the
// "mock" prefix.
jest.mock('../api/request', () => ({
  ...jest.requireActual('../api/request'),
  // The arrow looks mockServer up when a request is made; handing over mockServer.fake directly
  // would read it before it is set.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

beforeAll(() => bootStore());

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  const store = liveStore();
  store.dispatch(setPIN('1001'));
  store.dispatch(setSessionToken('stored-tok'));
  store.dispatch(setUserID(42));
});

const session = () => {
  const { session_token, user_id } = liveStore().getState().account;
  return { session_token, user_id };
};
const kept = { session_token: 'stored-tok', user_id: 42 };
const dropped = { session_token: '', user_id: -1 };

describe('a start past Login with a stored session', () => {
  // Dropping takes an answer from the server. A handler that returns undefined gives none, so a
  // patient who is merely offline stays logged in.
  it.each<[string, Handler, object]>([
    ['the server accepts it', () => ({ code: 200, response: { info: 'OK' } }), kept],
    [
      'the server says it has ended',
      () => ({ code: 401, status: 'error', response: { info: 'EXPIRED' } }),
      dropped,
    ],
    ['the server refuses the check', () => ({ code: 401, message: { error: 1 } }), dropped],
    ['no answer arrives', () => undefined, kept],
  ])('when %s', async (_case, answer, after) => {
    mockServer.answer('auth/session', answer);
    await dropEndedSession(liveStore(), '/Claims/Open');
    // Comparing the whole list also proves that the check asks once, with the stored token and
    // user as its parameters.
    expect(mockServer.calls).toEqual([{ method: 'GET', endpoint: 'auth/session', params: kept }]);
    expect(session()).toEqual(after);
    // The screen that follows reports its own failures; the check itself shows nothing.
    expect(currentAlert()).toBeUndefined();
  });

  // Passing undefined sets off the default parameter, so that case goes through startPath() and
  // relies on it finding no address past Login here.
  it.each(['/', '/Login', undefined])(
    'sends nothing on %s, where Login checks it',
    async (path) => {
      await dropEndedSession(liveStore(), path);
      expect(mockServer.sent()).toEqual([]);
      expect(session()).toEqual(kept);
    },
  );

  it('sends nothing without a session', async () => {
    // The token stays stored: a user_id of -1 is enough by itself to count as no session.
    liveStore().dispatch(setUserID(-1));
    await dropEndedSession(liveStore(), '/Dashboard');
    expect(mockServer.sent()).toEqual([]);
  });
});

describe('a stored session whose login set-up could not be restored', () => {
  // One missing slice of the set-up is enough: ['locale', 'expenses'] drops because of locale,
  // since expenses alone is in the row that keeps the session.
  it.each<[string, ('custom' | 'metadata' | 'locale' | 'expenses' | 'drafts')[], boolean]>([
    ['the customisation block', ['custom'], true],
    ['the lookup lists', ['metadata'], true],
    ['the languages', ['locale', 'expenses'], true],
    ['only lists the next screens fetch again', ['expenses', 'drafts'], false],
    ['nothing', [], false],
  ])('missing %s', (_case, afresh, drops) => {
    expect(dropSessionWithoutSetUp(liveStore(), afresh)).toBe(drops);
    expect(session()).toEqual(drops ? dropped : kept);
    expect(currentAlert()?.descriptor).toBe(drops ? sessionEnded : undefined);
    // Decided on the device: nothing is sent for it.
    expect(mockServer.sent()).toEqual([]);
  });

  it('without a session there is nothing to drop and nothing to say', () => {
    // The other half of a session: user_id is still 42, but without a token even a missing custom
    // block must not raise the alert.
    liveStore().dispatch(setSessionToken(''));
    expect(dropSessionWithoutSetUp(liveStore(), ['custom'])).toBe(false);
    expect(currentAlert()).toBeUndefined();
  });
});
