// The answer schemas through the request layer: every answer the stand-in server gives reaches
// its success callback, typed as the schema reads it; answers that do not fit (the wrong kind, a
// field the screens need missing or of the wrong type) are unreadable: the generic alert once
// and neither callback.
import { startHarness, type Harness } from '../../server/__tests__/harness';
import { _clearAlerts, error as genericError, pendingAlerts } from '../constants/alerts';
import { startRecordingServer, type RecordingServer } from './__tests__/recordingServer';
import { edited } from '../testing/expenses';
import { viaCallbacks } from '../testing/viaCallbacks';
import * as api from './endpoints';
import { API } from './request';

/**
 * Sent as the PIN by the calls of both groups; the harness has to answer to it, while the
 * recording server gives its queued reply whatever it receives.
 */
const P = '1001';
/**
 * Keeps expected warnings out of the test output and returns the spy, so that a test can read what
 * was logged. The `afterEach` below puts the real `console.warn` back.
 */
const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => {});

// Pending alerts are module state shared by all tests: one left over would appear in the next
// test's `alerts` and break its comparison with an empty list.
beforeEach(() => _clearAlerts());
afterEach(() => jest.restoreAllMocks());

/** Runs one call and returns what reached each callback. */
async function outcome(invoke: (success: jest.Mock, error: jest.Mock) => Promise<void>) {
  // Fresh mocks for each call, so a count of 1 means this call alone, even in a test that runs
  // `outcome` several times.
  const success = jest.fn();
  const error = jest.fn();
  await invoke(success, error);
  // Read after the call has settled. Alerts are not cleared between calls, so in a test with
  // several calls this list also covers the earlier ones.
  return { success, error, alerts: pendingAlerts().map((a) => a.descriptor) };
}

describe("the stand-in server's answers", () => {
  let harness: Harness;
  // Both stay at these placeholders until the login test below stores the real values. The later
  // tests of this group send them, so the login must run first, and running a later test on its
  // own would use '' and -1.
  let token = '';
  let user = -1;

  beforeAll(async () => {
    harness = await startHarness();
    // `API` is one mutable object used by the request layer. This group points it at the harness;
    // the second group overwrites both addresses in its own `beforeAll`, which Jest runs only
    // after this group has finished.
    API.BASE_URL = `${harness.servers.patientUrl}/v2/`;
    API.API_URL = harness.servers.lookupUrl;
  });
  afterAll(() => harness.close());

  it('the lookup and the login read as typed records', async () => {
    const lookup = await outcome((ok) => viaCallbacks(api.pin.GET({ pin: P }), ok));
    // The looked-up address is that of the patient server, the same origin that `API.BASE_URL` was
    // built from above.
    expect(lookup.success.mock.calls[0][0].url).toBe(harness.servers.patientUrl);

    const login = await outcome((ok, refused) =>
      viaCallbacks(
        api.auth.POST({ pin: P, email: 'demo@velaro.test', password: 'Demo!Pass1' }),
        ok,
        refused,
      ),
    );
    expect(login.alerts).toEqual([]);
    // First argument of the first success call. If success was never called, this access throws
    // and the test fails here.
    const answer = login.success.mock.calls[0][0];
    // Compares only the named members, so the rest of a large login record may change without
    // touching this test.
    expect(answer).toMatchObject({
      registered: 1,
      password_expire_warning: 0,
      password_policy: { minimum_password_length: 8 },
      customisation: { Features: { Travel: 1 } },
    });
    // Order and further languages do not matter, as long as both codes are present.
    expect(answer.languages.map((l: { iso_639_1: string }) => l.iso_639_1)).toEqual(
      expect.arrayContaining(['fr', 'ar']),
    );
    // Fields no schema names pass through for the screens that keep the record.
    expect(answer.patient_number).toBe('CHF3-0042');
    // Hands the session to the tests that follow; their closures read these variables when they
    // run.
    token = answer.session_token;
    user = answer.user_id;
    // The schema accepts the id as digits too but converts it, so "7" would arrive as 7; a string
    // here would mean the conversion was skipped.
    expect(typeof user).toBe('number');
  });

  // Every read the screens make, and the writes whose answers they read, with a check of what
  // the screen takes from the answer.
  const reads: [string, () => (ok: jest.Mock) => Promise<void>, (answer: any) => void][] = [
    [
      'session check',
      () => (ok) => viaCallbacks(api.auth.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(a.info).toBe('OK'),
    ],
    [
      'profile',
      () => (ok) => viaCallbacks(api.profile.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(a.profile_details.first_name).toEqual(expect.any(String)),
    ],
    [
      'dashboard counts',
      () => (ok) =>
        viaCallbacks(api.dashboard.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(a.visits).toEqual(expect.any(Number)),
    ],
    [
      'notifications',
      () => (ok) =>
        viaCallbacks(api.notification.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(Array.isArray(a)).toBe(true),
    ],
    [
      'visits',
      () => (ok) => viaCallbacks(api.visits.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) =>
        expect(a.map((v: { status: number }) => v.status)).toEqual(
          expect.arrayContaining([0, 1, 2, 3, 4]),
        ),
    ],
    [
      'expenses',
      () => (ok) =>
        viaCallbacks(api.expensesAPI.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(a[0].id).toEqual(expect.any(Number)),
    ],
    [
      'documents',
      () => (ok) =>
        viaCallbacks(api.documentlist.GET({ session: { token, userId: user, pin: P } }), ok),
      (a) => expect(a[0].filename).toEqual(expect.any(String)),
    ],
    [
      'password reset request',
      () => (ok) => viaCallbacks(api.resetPassword.GET({ pin: P, email: 'demo@velaro.test' }), ok),
      (a) => expect(a.password_policy.password_must_include_symbol).toBe(true),
    ],
  ];

  // The table is built while Jest collects the tests, before any login has happened. Its entries
  // are therefore functions: `token` and `user` are read only when `invoke()(ok)` runs inside the
  // test.
  it.each(reads)('%s reaches its success callback', async (_name, invoke, check) => {
    const { success, error, alerts } = await outcome((ok) => invoke()(ok));
    expect(alerts).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    // The row's own check gets the schema's output, not the raw body, and runs last so that an
    // alert or a missing callback is reported first.
    check(success.mock.calls[0][0]);
  });

  // Follows identifiers from one answer into the next request: a listed document leads to its
  // download address, and a listed expense is saved and then given payment details. Nothing is
  // hard-coded about which records the server holds.
  it('a document address, an expense saved and the payment details read back', async () => {
    const session = { token, userId: user, pin: P };
    const listed = await outcome((ok) => viaCallbacks(api.documentlist.GET({ session }), ok));
    const doc = listed.success.mock.calls[0][0][0];
    const file = await outcome((ok) =>
      viaCallbacks(
        api.document.GET({
          session,
          trialId: doc.trialid,
          documentId: doc.documentid,
          status: '0',
        }),
        ok,
      ),
    );
    // The address comes in the first element of a list, hence the third index: call, argument,
    // element. The harness serves files from loopback.
    expect(file.success.mock.calls[0][0][0].url).toMatch(/^http:\/\/127\.0\.0\.1/);

    const call = { session: { token, userId: user, pin: P } };
    const expenses = await outcome((ok) => viaCallbacks(api.expensesAPI.GET(call), ok));
    // Needs at least one expense with status 0 in the harness data; without one `open` is
    // undefined and reading `open.visit_id` below throws.
    const open = expenses.success.mock.calls[0][0].find((e: { status: number }) => e.status === 0);
    const saved = await outcome((ok) =>
      viaCallbacks(api.expenseAPI.PUT({ ...call, expense: open, visitId: open.visit_id }), ok),
    );
    expect(saved.alerts).toEqual([]);
    // The schema for a changed expense checks only `payment_amount`. The id is visible here
    // because open records let unnamed fields through.
    expect(saved.success.mock.calls[0][0]).toMatchObject({ id: open.id });

    const pay = await outcome((ok) =>
      viaCallbacks(
        api.expensesPayDetailsAPI.PUT({ ...call, currency: 'EUR', method: '6', ids: [open.id] }),
        ok,
      ),
    );
    expect(pay.alerts).toEqual([]);
    // Only one id was submitted, so the first expense returned must be that one.
    expect(pay.success.mock.calls[0][0].expenses[0]).toMatchObject({ id: open.id });
  });
});

// Here the answers are written by hand, one per test, to reach shapes the harness would not
// produce on demand. Each row pairs a request with a body, and the endpoint called decides which
// schema reads it.
describe('answers that must pass or be refused', () => {
  let server: RecordingServer;
  // Any values do for the session, since the recording server checks neither of them.
  const T = 'token';
  const U = 7;

  beforeAll(async () => {
    server = await startRecordingServer();
    API.API_URL = `${server.origin}/lookup/`;
    API.BASE_URL = `${server.origin}/v2/`;
  });
  afterAll(() => server.close());
  // Drops recorded requests and unused replies, so a reply left in the queue by one test cannot
  // answer the next.
  beforeEach(() => server.reset());

  // A call that has no use for a refusal may leave out the second parameter; TypeScript accepts
  // the shorter function.
  type Call = (ok: jest.Mock, refused: jest.Mock) => Promise<void>;
  const lookup: Call = (ok) => viaCallbacks(api.pin.GET({ pin: P }), ok);
  const login: Call = (ok, refused) =>
    viaCallbacks(api.auth.POST({ pin: P, email: 'a@b.cd', password: 'pw' }), ok, refused);
  const dashboard: Call = (ok) =>
    viaCallbacks(api.dashboard.GET({ session: { token: T, userId: U, pin: P } }), ok);
  const visits: Call = (ok) =>
    viaCallbacks(api.visits.GET({ session: { token: T, userId: U, pin: P } }), ok);
  const inSession = { session: { token: T, userId: U, pin: P } };
  const expenses: Call = (ok) => viaCallbacks(api.expensesAPI.GET(inSession), ok);
  const receipt: Call = (ok, refused) =>
    viaCallbacks(
      api.expenseImageAPI.POST({ ...inSession, expenseId: 5, imagedata: 'data:' }),
      ok,
      refused,
    );
  // Creating and changing are read by different schemas: the answer to this POST must be an
  // expense with its id, while the PUT below is content with a payment amount alone.
  const saved: Call = (ok) =>
    viaCallbacks(api.expenseAPI.POST({ ...inSession, expense: edited({}), visitId: 1 }), ok);
  const changed: Call = (ok) =>
    viaCallbacks(api.expenseAPI.PUT({ ...inSession, expense: edited({ id: 41 }), visitId: 1 }), ok);
  const profile: Call = (ok) =>
    viaCallbacks(api.profile.GET({ session: { token: T, userId: U, pin: P } }), ok);
  const documents: Call = (ok) =>
    viaCallbacks(api.documentlist.GET({ session: { token: T, userId: U, pin: P } }), ok);
  const notifications: Call = (ok) =>
    viaCallbacks(api.notification.GET({ session: { token: T, userId: U, pin: P } }), ok);

  // The two fields a login cannot do without. Rows spread this record and add or spoil one field,
  // so a failure points to that field.
  const session = { session_token: 's', user_id: 7 };
  const visit = { visit_id: 5001, status: 2, visit_name: 'Week 4', options: [] };
  // An option needs its accommodation with a `tp_id`; the journeys may be empty, null or absent.
  const option = { departure: [], return: [], accommodation: { tp_id: 9, tp_status: 0 } };
  // The amount is text on purpose: amounts are kept as sent, so '12.50' must come out as '12.50'
  // and not as 12.5.
  const expense = { id: 41, visit_id: 5001, expense_amount: '12.50', status: 0, uris: [] };
  const doc = { trialid: 1, documentid: 2, title: 'Consent', filename: 'consent.pdf' };

  // Answer body, and what the success callback receives (the schema's output).
  const passing: [string, Call, unknown, unknown][] = [
    [
      'a changed expense with its amount alone',
      changed,
      { response: { payment_amount: '3' } },
      { payment_amount: '3' },
    ],
    ['a lookup', lookup, { url: 'https://x.test' }, { url: 'https://x.test' }],
    [
      'a login with a user id and the expiry warning in digits',
      login,
      { response: { ...session, user_id: '7', password_expire_warning: '12' } },
      { ...session, user_id: 7, password_expire_warning: 12 },
    ],
    [
      'a login with 0/1 rule switches and extra fields',
      login,
      { response: { ...session, password_policy: { password_must_include_number: 1 }, x: [1] } },
      { ...session, password_policy: { password_must_include_number: 1 }, x: [1] },
    ],
    [
      'dashboard counts as text, empty or missing',
      dashboard,
      { response: { notifications: '3', claims: '' } },
      { notifications: 3, claims: 0, visits: 0 },
    ],
    [
      'a dashboard refusal, which its popup-less call takes as the whole body',
      dashboard,
      { code: 401, message: 'Session expired' },
      { code: 401, message: 'Session expired', notifications: 0, claims: 0, visits: 0 },
    ],
    ['an empty visit list', visits, { response: [] }, []],
    [
      'visits with options and ids as text',
      visits,
      {
        response: [
          { ...visit, visit_id: '5001', options: [option] },
          { ...visit, options: null },
        ],
      },
      [
        { ...visit, visit_id: '5001', options: [option] },
        { ...visit, options: null },
      ],
    ],
    ['expenses with amounts as text', expenses, { response: [expense] }, [expense]],
    [
      'an expense list call answered without a list goes whole to the screen',
      expenses,
      { code: 401, response: null },
      { code: 401, response: null },
    ],
    [
      'a saved expense',
      saved,
      { response: { ...expense, payment_amount: 11 } },
      { ...expense, payment_amount: 11 },
    ],
    [
      'a receipt',
      receipt,
      { response: { id: '8', url: 'https://x.test/r.jpg' } },
      { id: '8', url: 'https://x.test/r.jpg' },
    ],
    [
      'a profile with absent groups',
      profile,
      { response: { profile_details: { title: 1 } } },
      { profile_details: { title: 1 } },
    ],
    ['documents', documents, { response: [doc] }, [doc]],
    [
      'notifications',
      notifications,
      { response: [{ id: 3, title: 'T', content: 'C', datetime: '2026-01-02 10:00:00' }] },
      [{ id: 3, title: 'T', content: 'C', datetime: '2026-01-02 10:00:00' }],
    ],
  ];

  it.each(passing)('%s passes', async (_name, invoke, body, expected) => {
    // Every row is sent with HTTP status 200, so a refusal such as code 401 exists only inside the
    // body.
    server.replyJson(body);
    const { success, error, alerts } = await outcome(invoke);
    expect(alerts).toEqual([]);
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    // Compares with the schema's output, which may differ from the body: the dashboard row sends
    // '3' and '' with no visits, and must yield 3, 0 and 0.
    expect(success).toHaveBeenCalledWith(expected);
  });

  // Apart from the lookup, each body sets `response`, so list endpoints are held to their array
  // schema rather than to the open record that a whole body gets. An `id: undefined` vanishes in
  // `JSON.stringify`, which makes that field truly missing on arrival.
  const refused: [string, Call, unknown][] = [
    ['a lookup without its address', lookup, { url: 42 }],
    ['a login without a session token', login, { response: { user_id: 7 } }],
    [
      'a login whose user id is not a number',
      login,
      { response: { ...session, user_id: 'seven' } },
    ],
    [
      'a login with a language entry without its table',
      login,
      { response: { ...session, languages: [{ iso_639_1: 'fr', name: 'Français' }] } },
    ],
    [
      'a login whose expiry warning is not a number',
      login,
      { response: { ...session, password_expire_warning: 'soon' } },
    ],
    ['a visit list that is a record', visits, { response: visit }],
    ['a visit without its status', visits, { response: [{ visit_id: 1 }] }],
    [
      'an option without its accommodation',
      visits,
      { response: [{ ...visit, options: [{ departure: [] }] }] },
    ],
    ['an expense list that is a record', expenses, { response: expense }],
    ['an expense without an id', expenses, { response: [{ ...expense, id: undefined }] }],
    [
      'an expense amount that is a record',
      saved,
      { response: { ...expense, expense_amount: { v: 1 } } },
    ],
    ['a new expense without its id', saved, { response: { payment_amount: 3 } }],
    ['a receipt without its address', receipt, { response: { id: 8 } }],
    ['a saved expense that is a list', saved, { response: [expense] }],
    ['a profile group that is a list', profile, { response: { bank_details: ['x'] } }],
    ['a document without its ids', documents, { response: [{ title: 'Consent' }] }],
    ['notifications as a record', notifications, { response: { id: 3 } }],
  ];

  it.each(refused)(
    '%s is unreadable: the generic alert once, neither callback',
    async (_n, invoke, body) => {
      // The spy has to be in place before the call, because the warning is logged while the answer
      // is being read.
      const warn = warnings();
      server.replyJson(body);
      const { success, error, alerts } = await outcome(invoke);
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      // Exact equality of the list also proves that the alert was raised once and not repeated.
      expect(alerts).toEqual([genericError]);
      // Joins the arguments of all warnings into one text, so the match does not depend on which
      // argument or call carries the reason.
      expect(warn.mock.calls.flat().join('\n')).toMatch(/failed \(unreadable\)/);
    },
  );
});
