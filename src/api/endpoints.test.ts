/*
 * Sends the endpoint operations to a recording server and compares what arrives there, the method,
 * address and JSON body, with expectations written out by hand. It then checks which callback ran
 * and which alerts are pending. One server is shared by the tests; before each of them its
 * recordings and the alert queue are cleared, a test sets its reply before it calls, and it reads
 * the recorded request after the call has ended. The tables hold closures over that server and
 * over the fixtures, so nothing is sent while the tables are built. The body builders are pure
 * functions and are called directly, without a request.
 */
import { _clearAlerts, error as genericError, pendingAlerts } from '../constants/alerts';
import { startRecordingServer, type RecordingServer } from './__tests__/recordingServer';
import { edited } from '../testing/expenses';
import { viaCallbacks } from '../testing/viaCallbacks';
import * as api from './endpoints';
import { API } from './request';

/**
 * The answer is unknown so that one table can hold operations whose answers have different types.
 */
type Callback = (answer: unknown) => void;

/**
 * Set in beforeAll, so it is still undefined while the tables below are evaluated. A table entry
 * may touch it only inside a function that runs during a test.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The two bases get different prefixes so that an address shows which one a call used: the
  // lookup arrives at /lookup/pin/1234, calls to the trial server at /v2/1234/... Both can be set
  // only once the server has started, because its origin is not known before.
  API.API_URL = `${server.origin}/lookup/`;
  API.BASE_URL = `${server.origin}/v2/`;
});
// The result of close is returned so that Jest waits for it if it is a promise.
afterAll(() => server.close());
// Without this reset a leftover request would break the check that nothing was sent, and a
// leftover alert would break the exact comparisons of the queue.
beforeEach(() => {
  server.reset();
  _clearAlerts();
});

/**
 * Holds a slash and a plus sign, which must be percent-encoded in a query but stay as they are in
 * a JSON body.
 */
const T = 'tok/en+1';
const U = 7;
const P = '1234';
/**
 * The token stands before the user id because bodies are compared as text. The logout sends this
 * record bare; most other bodies spread it inside `data`.
 */
const S = { session_token: T, user_id: U };
/**
 * Written by hand instead of being built from T and U, so that the encoding itself is tested: "/"
 * must arrive as %2F and "+" as %2B. An unencoded "+" could be read as a space.
 */
const Q = 'session_token=tok%2Fen%2B1&user_id=7';
const session: api.SessionCall = { token: T, userId: U, pin: P };

/**
 * The same record goes into the expense POST and PUT rows. Its id 55 is expected only in the PUT
 * body, since a new expense is sent without one.
 */
const expense = edited({
  id: 55,
  visit_id: 999, // the record's own visit is not sent; the argument is
  name: 'Taxi',
  expense_date: '2024-03-09 00:00:00',
  expense_type: 2,
  expense_currency: 'EUR',
  expense_amount: '12.50',
  payment_method: 1,
  payment_currency: 'GBP',
  from_address: 'Home',
  to_address: 'Clinic',
  is_roundtrip: 1,
  comments: 'night',
});
/**
 * The copied part of an expense body, in the order of the field list in endpoints.ts. Spreading
 * `expense` itself into the expected bodies would also bring in its id and its visit 999.
 */
const expenseFields = {
  name: 'Taxi',
  expense_date: '2024-03-09 00:00:00',
  expense_type: 2,
  expense_currency: 'EUR',
  expense_amount: '12.50',
  payment_method: 1,
  payment_currency: 'GBP',
  from_address: 'Home',
  to_address: 'Clinic',
  is_roundtrip: 1,
  comments: 'night',
};

/**
 * The details are deliberately unlike the expected body: system_version comes first here but last
 * there, and phoneBrand, userAgent and isTablet must arrive as phone_brand, user_agent and
 * is_tablet.
 */
const device: api.DeviceRecord = {
  user_id: U,
  session_token: T,
  device_register_id: null,
  device_details: {
    system_version: '17.4',
    device_name: 'Pat phone',
    phoneBrand: 'Apple',
    userAgent: 'UA',
    isTablet: false,
    manufacturer: 'Apple',
    system_name: 'iOS',
  },
};

/**
 * The phone stands before the name, while the body must have the name first, and `extra` must not
 * arrive: the body follows the field list, not the record.
 */
const caregiver = {
  carer_phone: '+44 1',
  carer_name: 'Sam',
  carer_email: 's@x.y',
  extra: 'dropped',
};

/**
 * Exercises the rules for values that are not set. The text 'true' is not the boolean, so carer
 * travel is sent as false; a null departure place becomes an empty string; the missing aid
 * requirements become a single space.
 */
const noAid = {
  travel: true,
  transport_preference: 2,
  carer_travel: 'true',
  depart_date: '',
  depart_from: null,
  accommodation: true,
};

// Name, call, method, path and query as they reach the server, body (as JSON, keys in order),
// and whether an answer with an error code raises the generic alert.
type Row = [string, (done: Callback) => Promise<void>, string, string, object | null, boolean];

/**
 * The last column is not the popup flag of endpoints.ts. The login passes true there and has false
 * here, because a code-404 answer counts as a success for it. A new row needs its body keys in the
 * order in which the operation builds them.
 */
const rows: Row[] = [
  [
    'pin GET',
    (d) => viaCallbacks(api.pin.GET({ pin: P }), d),
    'GET',
    '/lookup/pin/1234',
    null,
    false,
  ],
  [
    'auth GET',
    (d) => viaCallbacks(api.auth.GET({ session }), d),
    'GET',
    `/v2/1234/auth/session?${Q}`,
    null,
    false,
  ],
  [
    'auth POST',
    (d) => viaCallbacks(api.auth.POST({ pin: P, email: 'a@b.c', password: 'p&w"' }), d),
    'POST',
    '/v2/1234/auth/login',
    { data: { email: 'a@b.c', password: 'p&w"' } },
    false,
  ],
  [
    'auth DELETE without data',
    (d) => viaCallbacks(api.auth.DELETE({ session }), d),
    'DELETE',
    '/v2/1234/auth/logout',
    S,
    false,
  ],
  [
    'resetPassword GET',
    (d) => viaCallbacks(api.resetPassword.GET({ pin: P, email: 'a+b@c.d' }), d),
    'GET',
    '/v2/1234/auth/pwdreset?email=a%2Bb%40c.d',
    null,
    false,
  ],
  [
    'resetPassword POST',
    (d) =>
      viaCallbacks(
        api.resetPassword.POST({
          pin: P,
          email: 'e@x.y',
          code: 'CODE',
          patientNumber: 'PN-1',
          password: 'pw1',
          confirmation: 'pw2',
        }),
        d,
      ),
    'POST',
    '/v2/1234/auth/pwdreset',
    {
      data: {
        email: 'e@x.y',
        token: 'CODE',
        patient_number: 'PN-1',
        password: 'pw1',
        confirm_password: 'pw2',
      },
    },
    false,
  ],
  [
    'passwordUpdate POST',
    (d) =>
      viaCallbacks(
        api.passwordUpdate.POST({
          session,
          email: 'e@x.y',
          currentPassword: 'old',
          newPassword: 'new',
          confirmation: 'new2',
        }),
        d,
      ),
    'POST',
    '/v2/1234/auth/pwdupdate',
    {
      data: {
        ...S,
        email: 'e@x.y',
        current_password: 'old',
        new_password: 'new',
        confirm_password: 'new2',
      },
    },
    false,
  ],
  [
    'passwordValidate POST',
    (d) =>
      viaCallbacks(
        api.passwordValidate.POST({ session, newPassword: 'new', confirmation: 'new2' }),
        d,
      ),
    'POST',
    '/v2/1234/auth/passwordvalidation',
    { data: { ...S, new_password: 'new', confirm_password: 'new2' } },
    false,
  ],
  [
    'mobileConfig POST',
    (d) => viaCallbacks(api.mobileConfig.POST({ pin: P, device }), d),
    'POST',
    '/v2/1234/mobileConfig',
    {
      data: {
        user_id: U,
        session_token: T,
        device_register_id: null,
        device_details: {
          device_name: 'Pat phone',
          phone_brand: 'Apple',
          user_agent: 'UA',
          is_tablet: false,
          manufacturer: 'Apple',
          system_name: 'iOS',
          system_version: '17.4',
        },
      },
    },
    true,
  ],
  [
    'profile GET',
    (d) => viaCallbacks(api.profile.GET({ session }), d),
    'GET',
    `/v2/1234/profile?${Q}`,
    null,
    false,
  ],
  [
    'profile PUT, caregiver only',
    (d) =>
      viaCallbacks(
        api.profile.PUT({ session, profileDetails: null, caregiverDetails: caregiver }),
        d,
      ),
    'PUT',
    '/v2/1234/profile',
    {
      data: {
        ...S,
        profile_details: null,
        caregiver_details: { carer_name: 'Sam', carer_phone: '+44 1', carer_email: 's@x.y' },
        bank_details: null,
      },
    },
    false,
  ],
  [
    'dashboard GET',
    (d) => viaCallbacks(api.dashboard.GET({ session }), d),
    'GET',
    `/v2/1234/dashboard?${Q}`,
    null,
    false,
  ],
  [
    'notification GET',
    (d) => viaCallbacks(api.notification.GET({ session }), d),
    'GET',
    `/v2/1234/dashboard/notifications?${Q}`,
    null,
    false,
  ],
  [
    'notification DELETE',
    (d) => viaCallbacks(api.notification.DELETE({ session, ids: [3, 4] }), d),
    'DELETE',
    '/v2/1234/dashboard/notifications',
    { data: { user_id: U, session_token: T, ids: [3, 4] } },
    false,
  ],
  [
    'visits GET',
    (d) => viaCallbacks(api.visits.GET({ session }), d),
    'GET',
    `/v2/1234/visits?${Q}`,
    null,
    true,
  ],
  [
    'expensesAPI GET',
    (d) => viaCallbacks(api.expensesAPI.GET({ session }), d),
    'GET',
    `/v2/1234/expense?${Q}`,
    null,
    false,
  ],
  [
    'expenseAPI POST',
    (d) => viaCallbacks(api.expenseAPI.POST({ session, expense, visitId: 12 }), d),
    'POST',
    '/v2/1234/expense',
    { data: { ...S, date_formatted: '2024-03-09', patient_id: U, visit_id: 12, ...expenseFields } },
    true,
  ],
  [
    'expenseAPI PUT',
    (d) => viaCallbacks(api.expenseAPI.PUT({ session, expense, visitId: 12 }), d),
    'PUT',
    '/v2/1234/expense',
    {
      data: {
        ...S,
        date_formatted: '2024-03-09',
        id: 55,
        patient_id: U,
        visit_id: 12,
        ...expenseFields,
      },
    },
    true,
  ],
  [
    'expenseAPI DELETE',
    (d) => viaCallbacks(api.expenseAPI.DELETE({ session, expenseId: 55 }), d),
    'DELETE',
    '/v2/1234/expense',
    { data: { ...S, patient_id: U, expense_id: 55 } },
    true,
  ],
  [
    'expensesSubmitAPI PUT',
    (d) => viaCallbacks(api.expensesSubmitAPI.PUT({ session, ids: [1, 2] }), d),
    'PUT',
    '/v2/1234/expenses/submit',
    { data: { ...S, ids: [1, 2], patient_id: U } },
    true,
  ],
  [
    'expensesRecallAPI PUT',
    (d) => viaCallbacks(api.expensesRecallAPI.PUT({ session, ids: [1] }), d),
    'PUT',
    '/v2/1234/expenses/recall',
    { data: { ...S, ids: [1], patient_id: U } },
    true,
  ],
  [
    'expensesPayDetailsAPI PUT',
    (d) =>
      viaCallbacks(
        api.expensesPayDetailsAPI.PUT({ session, currency: 'USD', method: 'bank', ids: [1, 2] }),
        d,
      ),
    'PUT',
    '/v2/1234/expenses/paydetails',
    { data: { ...S, currency: 'USD', method: 'bank', ids: [1, 2] } },
    true,
  ],
  [
    'expenseImageAPI POST',
    (d) =>
      viaCallbacks(
        api.expenseImageAPI.POST({
          session,
          expenseId: 55,
          imagedata: 'data:image/jpeg;base64,AAAA',
        }),
        d,
      ),
    'POST',
    '/v2/1234/expenses/image',
    { data: { ...S, patient_id: U, expense_id: 55, imagedata: 'data:image/jpeg;base64,AAAA' } },
    true,
  ],
  [
    'expenseImageAPI DELETE',
    (d) => viaCallbacks(api.expenseImageAPI.DELETE({ session, imageId: 9, expenseId: 55 }), d),
    'DELETE',
    '/v2/1234/expenses/image',
    { data: { ...S, patient_id: U, expense_id: 55, image_id: 9 } },
    true,
  ],
  [
    'documentlist GET',
    (d) => viaCallbacks(api.documentlist.GET({ session }), d),
    'GET',
    `/v2/1234/trials/documentlist?${Q}`,
    null,
    true,
  ],
  [
    'document GET',
    (d) =>
      viaCallbacks(api.document.GET({ session, trialId: 'T 1', documentId: 8, status: '0' }), d),
    'GET',
    `/v2/1234/trials/document?${Q}&trial_id=T%201&document_id=8&status=0`,
    null,
    true,
  ],
  [
    'travelRequirement POST, nothing optional given',
    (d) => viaCallbacks(api.travelRequirement.POST({ session, visitId: 12, values: noAid }), d),
    'POST',
    '/v2/1234/travelrequirement',
    {
      data: {
        ...S,
        visit_id: 12,
        need_travel: true,
        travel_type: 2,
        need_carer_travel: false,
        departure_date: '',
        departing_from: '',
        round_trip: false,
        return_date: '',
        returning_to: '',
        first_name: '',
        last_name: '',
        special_requirements_travel: ' ',
        need_accommodation: true,
        need_carer_accommodation: false,
        special_requirements_accommodation: ' ',
      },
    },
    true,
  ],
  [
    'proposalReject PUT',
    (d) =>
      viaCallbacks(
        api.proposalReject.PUT({ session, proposalId: 31, propRejectReason: ['dates'] }),
        d,
      ),
    'PUT',
    '/v2/1234/proposal/reject',
    { data: { ...S, proposal_id: 31, reject_reasons: ['dates'] } },
    true,
  ],
  [
    'proposalAccept PUT',
    (d) => viaCallbacks(api.proposalAccept.PUT({ session, proposalId: 31 }), d),
    'PUT',
    '/v2/1234/proposal/accept',
    { data: { ...S, proposal_id: 31 } },
    true,
  ],
];

describe('endpoint catalogue', () => {
  it.each(rows)('%s', async (_name, invoke, method, url, body, alertsOnErrorCode) => {
    // With the fields the lookup and the login must carry, for the calls that read the code-404
    // answer as a success.
    server.replyJson({ code: 404, url: 'https://x.test', session_token: 's', user_id: 1 });
    const success = jest.fn();
    // The checks below need this await: by then the request must be recorded, the callback run and
    // any alert queued.
    await invoke(success);

    const request = server.last();
    expect(request).toMatchObject({ method, url });
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing text is stricter than comparing objects: a changed key order or an extra key fails
    // here. A null body in the row means that the request must arrive with an empty one.
    expect(request.body).toBe(body ? JSON.stringify(body) : '');

    // The whole queue is compared, so a second alert for the same failure fails as well as a
    // missing one.
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual(
      alertsOnErrorCode ? [genericError] : [],
    );
    // The two outcomes exclude each other: either the generic alert is raised and success never
    // runs, or success runs exactly once.
    expect(success).toHaveBeenCalledTimes(alertsOnErrorCode ? 0 : 1);
  });

  // Left unencoded, this PIN would make the path /v2/12/../profile?x, which folds to /v2/profile
  // and so reaches another endpoint.
  it('sends a PIN that would reshape the address as one encoded segment', async () => {
    const error = jest.fn();
    // A refusal without a `code`; its body must still reach the error callback unchanged.
    server.replyJson({ message: { error: 2 } });
    await viaCallbacks(
      api.auth.POST({ pin: '12/../profile?x#', email: 'a@b.c', password: 'pw' }),
      jest.fn(),
      error,
    );
    // Slashes become %2F, the question mark %3F and the hash %23. The dots stay, but inside a
    // longer segment they no longer mean the parent folder.
    expect(server.last().url).toBe('/v2/12%2F..%2Fprofile%3Fx%23/auth/login');
    expect(error).toHaveBeenCalledWith({ message: { error: 2 } }); // still the auth family
  });

  // Percent-encoding leaves dots alone, so these PINs need a check of their own: /v2/../auth/login
  // would fold to /auth/login, and /v2/./auth/login to /v2/auth/login.
  it.each([
    ['lookup', '..', (pin: string) => api.pin.GET({ pin })],
    ['login', '.', (pin: string) => api.auth.POST({ pin, email: 'a@b.c', password: 'pw' })],
    ['login', '..', (pin: string) => api.auth.POST({ pin, email: 'a@b.c', password: 'pw' })],
  ])('sends no %s for the PIN %p, which the address would fold away', async (_n, pin, invoke) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await invoke(pin);
    // Restored before the assertions, so that a failing one does not leave console.warn silenced
    // for later tests.
    warn.mockRestore();
    // An empty list shows that the call stops before anything goes out. The patient still gets one
    // generic alert, for the login as well as for the lookup.
    expect(server.requests).toEqual([]);
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
  });

  it('hands a refused receipt upload’s answer to the error callback, for its reason', async () => {
    const error = jest.fn();
    server.replyJson({ code: 400, message: 'The picture is larger than a receipt may be' });
    await viaCallbacks(
      api.expenseImageAPI.POST({ session, expenseId: 55, imagedata: 'data:image/jpeg;base64,AA' }),
      jest.fn(),
      error,
    );
    expect(error).toHaveBeenCalledTimes(1);
    // The callback gets the complete record, because the flow words its own alert from `message`.
    expect(error).toHaveBeenCalledWith({
      code: 400,
      message: 'The picture is larger than a receipt may be',
    });
  });
});

describe('an operation’s outcome', () => {
  const list = [{ trialid: 1, documentid: 2 }];
  // The replies are functions because the server does not exist yet when this table is built.
  // Pairs that differ only in `quiet` show that it changes the alert and not how the call ends.
  it.each<[string, () => void, boolean, string, boolean]>([
    // case, the server's reply, quiet, how it ended, the generic alert shown
    ['answered', () => server.replyJson({ code: 200, response: list }), false, 'answered', false],
    ['refused', () => server.replyJson({ code: 400 }), false, 'refused', true],
    ['refused, quiet', () => server.replyJson({ code: 400 }), true, 'refused', false],
    ['unreadable', () => server.replyText('<html>'), false, 'unanswered', true],
    ['unreadable, quiet', () => server.replyText('<html>'), true, 'unanswered', false],
  ])('%s', async (_case, reply, quiet, kind, alerted) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reply();
    // Called without viaCallbacks, since the value the operation resolves to is what is tested
    // here.
    const end = await api.documentlist.GET({ session, quiet });
    warn.mockRestore();
    expect(end.kind).toBe(kind);
    // The conditions narrow the union for TypeScript. They cannot hide a wrong outcome, because
    // the kind has been checked just before. An answered call carries the content of `response`,
    // without the envelope around it.
    if (end.kind === 'answered') expect(end.answer).toEqual(list);
    // A refused call carries the server's whole record, so a quiet caller can still read the code.
    if (end.kind === 'refused') expect(end.body).toEqual({ code: 400 });
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual(alerted ? [genericError] : []);
  });
});

describe('answer kinds', () => {
  // One endpoint of each family and answer kind: a list where a record belongs (or the reverse)
  // is unreadable, while an answer without `response` still goes whole to the success callback.
  const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Each with a small answer of its kind that its schema reads.
  const calls: [string, (d: Callback) => Promise<void>, 'record' | 'list', unknown][] = [
    [
      'lookup',
      (d) => viaCallbacks(api.pin.GET({ pin: P }), d),
      'record',
      { url: 'https://x.test' },
    ],
    ['auth session', (d) => viaCallbacks(api.auth.GET({ session }), d), 'record', { info: 'OK' }],
    [
      'dashboard counts',
      (d) => viaCallbacks(api.dashboard.GET({ session }), d),
      'record',
      { notifications: 1, claims: 2, visits: 3 },
    ],
    [
      'notifications',
      (d) => viaCallbacks(api.notification.GET({ session }), d),
      'list',
      [{ id: 1 }],
    ],
    [
      'profile',
      (d) => viaCallbacks(api.profile.GET({ session }), d),
      'record',
      { profile_details: {} },
    ],
    [
      'visits',
      (d) => viaCallbacks(api.visits.GET({ session }), d),
      'list',
      [{ visit_id: 1, status: 0 }],
    ],
    ['expenses', (d) => viaCallbacks(api.expensesAPI.GET({ session }), d), 'list', [{ id: 1 }]],
    [
      'expense save',
      (d) => viaCallbacks(api.expenseAPI.POST({ session, expense, visitId: 1 }), d),
      'record',
      { id: 1 },
    ],
    [
      'documents',
      (d) => viaCallbacks(api.documentlist.GET({ session }), d),
      'list',
      [{ trialid: 1, documentid: 2 }],
    ],
    [
      'accept',
      (d) => viaCallbacks(api.proposalAccept.PUT({ session, proposalId: 3 }), d),
      'record',
      { id: 1 },
    ],
  ];

  // Each row goes through three replies in one test: the right kind, the other kind, and a list
  // with no envelope. The order matters, because the queue must be seen empty before the two
  // failures fill it.
  it.each(calls)(
    '%s takes a %s and refuses the other kind',
    async (_name, invoke, kind, answer) => {
      const warn = warnings();
      const right = jest.fn();
      server.replyJson({ code: 200, response: answer });
      await invoke(right);
      // The callback receives what `response` held, not the record around it.
      expect(right).toHaveBeenCalledWith(answer);
      expect(pendingAlerts()).toEqual([]);

      const wrong = jest.fn();
      // A list endpoint gets a single record. A record endpoint gets its own valid answer wrapped
      // in a list, so that only the container is wrong and not the fields inside.
      server.replyJson({ code: 200, response: kind === 'list' ? { id: 1 } : [answer] });
      await invoke(wrong);
      const bareList = jest.fn();
      // An array at the top level is refused even by the list endpoints: a list counts only inside
      // `response`.
      server.replyJson([1, 2, 3]);
      await invoke(bareList);
      warn.mockRestore();
      expect(wrong).not.toHaveBeenCalled();
      expect(bareList).not.toHaveBeenCalled();
      // Both failures are answered by one generic alert.
      expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
    },
  );

  // The expenses list does not turn an error code into a refusal, so its caller has to look at
  // `code` itself. The documents list, in contrast, ends as refused on an error code and raises
  // the alert.
  it('hands a record without response to a list endpoint whole', async () => {
    const success = jest.fn();
    server.replyJson({ code: 401, message: 'expired' });
    await viaCallbacks(api.expensesAPI.GET({ session }), success);
    expect(success).toHaveBeenCalledWith({ code: 401, message: 'expired' });
  });
});

describe('body builders', () => {
  it('sends a new password in the profile details only when one is set', () => {
    // Both password keys are present but empty, so this checks that the value decides and not the
    // presence of the key.
    const person = { first_name: 'Ann', title: 1, password: '', confirm_password: '' };
    expect(Object.keys(api.profileDetailsBody(person) ?? {})).not.toContain('password');
    const changed = api.profileDetailsBody({
      ...person,
      password: 'N3w!',
      confirm_password: 'N3w!',
    });
    // `person` has no alt_number, yet the key is there: the builder creates each listed field,
    // with undefined where the record has none. Object.keys counts such keys, while JSON.stringify
    // leaves them out of the request. The two password keys are appended after the listed fields.
    expect(Object.keys(changed ?? {}).slice(-3)).toEqual([
      'alt_number',
      'password',
      'confirm_password',
    ]);
    // The record starts with first_name, but the body starts with title and gender, because the
    // field list sets the order.
    expect(Object.keys(changed ?? {}).slice(0, 3)).toEqual(['title', 'gender', 'first_name']);
  });

  // The date is cut from the text and never parsed as a moment in time, so no time zone can move
  // 23:59:59 on 31 December into the next day. Text without a leading date, and a missing value,
  // give an empty string.
  it.each([
    ['midnight', '2024-03-09 00:00:00', '2024-03-09'],
    ['late evening', '2023-12-31 23:59:59', '2023-12-31'],
    ['a bare date', '2024-01-02', '2024-01-02'],
    ['nothing', undefined, ''],
  ])('date_formatted of %s', (_name, value, formatted) => {
    expect(api.date_formatted(value)).toBe(formatted);
  });

  // Not set means undefined, null, false or an empty string. Zero is none of these and travels as
  // 0, where a plain truthiness test would send an empty string. Carer travel has its own rule:
  // anything but the boolean true, such as 'yes', is sent as false.
  it.each([
    ['carer travel exactly true', { carer_travel: true }, 'need_carer_travel', true],
    ['carer travel as text', { carer_travel: 'yes' }, 'need_carer_travel', false],
    [
      'aid requirements given',
      { travel_aid_requirements: 'wheelchair' },
      'special_requirements_travel',
      'wheelchair',
    ],
    ['round trip null', { round_trip: null }, 'round_trip', false],
    ['a zero counts as set', { transport_preference: 0 }, 'travel_type', 0],
  ])('travel request: %s', (_name, values, field, sent) => {
    // Only the named field is compared; the travelRequirement row of the first table covers the
    // complete body with its defaults.
    expect(api.travelRequestBody({ session, visitId: 1, values })).toMatchObject({
      [field]: sent,
    });
  });
});
