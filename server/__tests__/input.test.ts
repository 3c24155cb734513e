// Input that does not fit a call's shape is refused in the call's own answer form, after the
// session check; the bodies and queries the app builds are taken.
import {
  bankDetailsBody,
  caregiverDetailsBody,
  deviceBody,
  expenseBody,
  profileDetailsBody,
} from '../../src/api/endpoints';
import { startHarness, type Harness, type Json } from './harness';

/**
 * Both are replaced before each test on a fresh in-memory database, so rows written by one test
 * are gone for the next and the cases can run in whatever order.
 */
let h: Harness;
let session: { session_token: string; user_id: number };
/** The session as the app's body builders take it. */
const app = () => ({ token: session.session_token, userId: session.user_id });
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
afterEach(() => h.close());

/** An expense as the expense editor hands it to the request layer. */
const appExpense = {
  name: 'Taxi to the clinic',
  expense_date: '2031-03-05 00:00:00',
  expense_type: '3',
  expense_currency: 'GBP',
  expense_amount: '12.00',
  payment_method: '',
  payment_currency: '',
  from_address: '',
  to_address: '',
  is_roundtrip: 1,
  comments: undefined,
};
/**
 * The given fields are spread last and win over what the app's builder made. One given as
 * undefined disappears when the body is turned into JSON, which is how { visit_id: undefined }
 * sends an expense with no visit at all.
 */
const newExpense = (fields: Json = {}) => ({
  data: {
    ...expenseBody({ session: app(), expense: appExpense, visitId: 5006, withId: false }),
    ...fields,
  },
});
/**
 * The spread is shallow: { device_details: { is_tablet: {} } } replaces the whole group of details
 * the builder made rather than one entry in it.
 */
const device = (fields: Json = {}) => ({
  data: {
    ...deviceBody({
      ...session,
      device_register_id: null,
      device_details: {
        device_name: 'Chrome',
        phoneBrand: 'Chrome',
        userAgent: 'Mozilla/5.0',
        isTablet: false,
        manufacturer: 'Google',
        system_name: 'Linux',
        system_version: '',
      },
    }),
    ...fields,
  },
});
const profileGroups = (groups: Json) => ({
  data: {
    ...session,
    profile_details: null,
    caregiver_details: null,
    bank_details: null,
    ...groups,
  },
});

describe('bodies that do not fit', () => {
  it.each([
    ['a detail that is true', { caregiver_details: { carer_name: true } }, 'caregiver_details'],
    ['a group that is a list', { bank_details: ['Harbour Bank'] }, 'bank_details'],
    ['a password that is a number', { profile_details: { password: 12345678 } }, 'profile_details'],
  ])('profile: %s is a profile error naming its group', async (_, groups, group) => {
    // The whole profile is compared before and after, so a refused body that still wrote part of
    // itself would be noticed.
    const before = (await h.get('profile', session)).body.response;
    const { status, body } = await h.send('PUT', 'profile', profileGroups(groups));
    expect([status, body.message]).toEqual([400, { error: [1], fields: [group] }]);
    expect((await h.get('profile', session)).body.response).toEqual(before);
  });

  it.each([
    ['a push token that is a number', { device_register_id: 42 }, 'device_register_id'],
    ['details that are text', { device_details: 'iPhone' }, 'device_details'],
    ['a detail that is a record', { device_details: { is_tablet: {} } }, 'device_details'],
    [
      'a user agent far too long',
      { device_details: { user_agent: 'x'.repeat(1001) } },
      'device_details',
    ],
  ])('mobileConfig: %s is refused with code 400', async (_, fields, field) => {
    const { status, body } = await h.send('POST', 'mobileConfig', device(fields));
    expect([status, body.code, body.message]).toEqual([400, 400, `${field} does not fit`]);
    // A fresh database has no devices and the login in beforeEach adds none, so a count of 0 means
    // the refused body left no row behind.
    expect(h.servers.db.prepare('SELECT COUNT(*) AS n FROM devices').get()).toEqual({ n: 0 });
  });

  it.each([
    ['no visit', { visit_id: undefined }, 'visit_id'],
    ['a blank name', { name: '   ' }, 'name'],
    ['a name too long', { name: 'x'.repeat(201) }, 'name'],
    ['a date without its time', { expense_date: '2031-03-05' }, 'expense_date'],
    ['a round trip given as true', { is_roundtrip: true }, 'is_roundtrip'],
    ['comments that are a number', { comments: 5 }, 'comments'],
    ['an amount that is a list', { expense_amount: ['12'] }, 'expense_amount'],
    ['a type that is a fraction', { expense_type: 3.5 }, 'expense_type'],
  ])('expense create: %s is refused naming the field', async (_, fields, field) => {
    // Counting on both sides of the call keeps the test independent of the expenses the demo
    // patient starts with.
    const count = async () => (await h.get('expense', session)).body.response.length;
    const before = await count();
    const { status, body } = await h.send('POST', 'expense', newExpense(fields));
    expect([status, body.code, body.message]).toEqual([400, 400, `${field} does not fit`]);
    expect(await count()).toBe(before);
  });

  it('expense change: the id is required and must be an id', async () => {
    const { id } = (await h.send('POST', 'expense', newExpense())).body.response;
    // The last entry sends the same body with the real id and is accepted, which shows that the
    // two refusals before it came from the id alone.
    for (const [given, status] of [
      [undefined, 400],
      ['x', 400],
      [id, 200],
    ] as const) {
      const { body } = await h.send('PUT', 'expense', newExpense({ id: given, name: 'Bus' }));
      // A refusal carries a message and a success carries the expense, so ?? picks whichever one
      // there is: 'id does not fit' for 'x', 'Bus' for the id just created.
      expect([body.code, body.message ?? body.response.name]).toEqual([
        status,
        status === 200 ? 'Bus' : 'id does not fit',
      ]);
    }
  });

  it.each([
    ['text', 'x'],
    ['a list', [{ session_token: 'x', user_id: 1 }]],
    ['missing', undefined],
  ])('data that is %s cannot be read, and is refused so in each family', async (_, data) => {
    // Without readable data there is no session to look at, so 400 is expected here, not the 401
    // of a dead session. For the undefined case JSON drops the key and the body sent is {}.
    const answers = await Promise.all([
      h.send('DELETE', 'dashboard/notifications', { data }),
      h.send('PUT', 'profile', { data }),
      h.send('POST', 'auth/pwdupdate', { data }),
    ]);
    const unread = 'The body must be { "data": { ... } }';
    expect(answers.map((a) => [a.status, a.body.message])).toEqual([
      [400, unread],
      [400, { error: [1], reason: unread }],
      [400, { error: 1 }],
    ]);
  });

  it('a body that does not fit without a live session is an invalid session', async () => {
    const stale = { session_token: 'gone', user_id: session.user_id };
    // Each body is wrong twice, by its session and by its shape. A 401 from all three shows that
    // the session is judged first, so somebody without one learns nothing about which fields fit.
    const answers = await Promise.all([
      h.send('POST', 'expense', { data: { ...newExpense().data, ...stale, name: '' } }),
      h.send('POST', 'mobileConfig', { data: { ...stale, device_register_id: 42 } }),
      h.send('PUT', 'profile', { data: { ...stale, bank_details: 'x' } }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401]);
    expect(answers[2].body.message.error).toEqual([1]);
  });
});

describe('what the app sends', () => {
  it('takes its expense, device and profile bodies', async () => {
    const created = await h.send('POST', 'expense', newExpense());
    // comments is undefined in appExpense and so is not sent at all; the answer then holds an
    // empty text.
    expect(created.body.response).toMatchObject({ name: 'Taxi to the clinic', comments: '' });
    const changed = await h.send('PUT', 'expense', {
      data: {
        ...expenseBody({
          session: app(),
          expense: {
            ...appExpense,
            id: created.body.response.id,
            payment_method: 6,
            payment_currency: 'EUR',
          },
          visitId: 5006,
          withId: true,
        }),
      },
    });
    expect(changed.body.response).toMatchObject({ payment_method: 6, payment_currency: 'EUR' });

    expect((await h.send('POST', 'mobileConfig', device())).body.code).toBe(200);

    // What the profile read returns goes back through the app's own builders, with just the city
    // altered. The test fails if the read hands out a value that the builders pass on and the
    // update then refuses.
    const { profile_details, caregiver_details, bank_details } = (await h.get('profile', session))
      .body.response;
    const saved = await h.send(
      'PUT',
      'profile',
      profileGroups({
        profile_details: profileDetailsBody({ ...profile_details, city: 'Leeds' }),
        caregiver_details: caregiverDetailsBody(caregiver_details),
        bank_details: bankDetailsBody(bank_details),
      }),
    );
    expect(saved.body.response.profile_details.city).toBe('Leeds');
  });
});

describe('queries', () => {
  // The second entry fetches the refusal code from where that call keeps it: the profile in
  // message.error, the others in code.
  const reads = [
    ['profile', (b: Json) => b.message.error[0]],
    ['dashboard', (b: Json) => b.code],
    ['dashboard/notifications', (b: Json) => b.code],
    ['visits', (b: Json) => b.code],
    ['expense', (b: Json) => b.code],
    ['trials/documentlist', (b: Json) => b.code],
  ] as const;

  it.each(reads)(
    '%s takes the session with other parameters, and refuses a doubled token in its form',
    async (path, refusal) => {
      // The query is written by hand because h.get takes an object, which cannot hold
      // session_token twice.
      const query = `session_token=${session.session_token}&user_id=${session.user_id}`;
      const taken = await fetch(`${h.base}${path}?${query}&_=1735089000`);
      expect(taken.status).toBe(200);
      // The first of the two tokens is the live one, and the request is still refused as an
      // invalid session.
      const doubled = await fetch(`${h.base}${path}?${query}&session_token=other`);
      expect([doubled.status, refusal(await doubled.json())]).toEqual([
        401,
        path === 'profile' ? 1 : 401,
      ]);
    },
  );

  it('a document is asked for by trial, id and status "0" or "1"', async () => {
    const [doc] = (await h.get('trials/documentlist', session)).body.response;
    const ask = (fields: Json) =>
      h.get('trials/document', {
        ...session,
        trial_id: doc.trialid,
        document_id: doc.documentid,
        status: '0',
        ...fields,
      });
    expect((await ask({})).body.code).toBe(200);
    // Each entry spoils one parameter of the request just accepted, so the refusal can be put down
    // to that parameter.
    for (const fields of [{ document_id: 'abc' }, { trial_id: 0 }, { status: 'yes' }]) {
      const { status, body } = await ask(fields);
      expect([status, body.code, body.status]).toEqual([400, 400, 'error']);
    }
  });
});
