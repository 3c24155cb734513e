// Nothing of another patient can be read or changed: every record id is checked against the
// session's patient.
import { startHarness, type Harness } from './harness';

let h: Harness;
/**
 * Spread into the request bodies below, so they carry this patient's own valid token and id; a
 * refusal then concerns the record asked for, not the login.
 */
let other: { session_token: string; user_id: number };
// One harness serves the whole file, so what one test changes the later ones see. The check that
// the demo patient's records are unchanged relies on this and must stay after the attempts.
beforeAll(async () => {
  h = await startHarness();
  other = await h.login('expiring@velaro.test', 'Expire!Pass1');
});
afterAll(() => h.close());

// Records of the demo patient (1042), asked for with the other patient's (1044) session.
const attempts: [string, () => Promise<{ body: { code: number } }>][] = [
  [
    'change an expense',
    () =>
      h.send('PUT', 'expense', {
        data: {
          ...other,
          id: 9010,
          visit_id: 5201,
          name: 'x',
          expense_date: '2024-01-01 00:00:00',
          expense_type: 7,
          expense_currency: 'GBP',
          expense_amount: '1',
          payment_method: 6,
          payment_currency: 'GBP',
          from_address: '',
          to_address: '',
          is_roundtrip: 1,
          comments: '',
        },
      }),
  ],
  [
    'delete an expense',
    () =>
      h.send('DELETE', 'expense', {
        data: { ...other, patient_id: other.user_id, expense_id: 9010 },
      }),
  ],
  [
    'add an expense to a visit',
    () =>
      h.send('POST', 'expense', {
        data: {
          ...other,
          visit_id: 5003,
          name: 'x',
          expense_date: '2024-01-01 00:00:00',
          expense_type: 7,
          expense_currency: 'GBP',
          expense_amount: '1',
          payment_method: 6,
          payment_currency: 'GBP',
          from_address: '',
          to_address: '',
          is_roundtrip: 1,
          comments: '',
        },
      }),
  ],
  [
    'submit a claim',
    () =>
      h.send('PUT', 'expenses/submit', {
        data: { ...other, patient_id: other.user_id, ids: [9010] },
      }),
  ],
  [
    'recall a claim',
    () =>
      h.send('PUT', 'expenses/recall', {
        data: { ...other, patient_id: other.user_id, ids: [9008] },
      }),
  ],
  [
    'change payment details',
    () =>
      h.send('PUT', 'expenses/paydetails', {
        data: { ...other, currency: 'EUR', method: 6, ids: [9010] },
      }),
  ],
  [
    'upload a receipt',
    () =>
      h.send('POST', 'expenses/image', {
        data: {
          ...other,
          patient_id: other.user_id,
          expense_id: 9010,
          imagedata: 'data:image/jpeg;base64,/9j/4AAQ',
        },
      }),
  ],
  [
    'delete a receipt',
    () =>
      h.send('DELETE', 'expenses/image', {
        data: { ...other, patient_id: other.user_id, expense_id: 9010, image_id: 1 },
      }),
  ],
  [
    'request travel',
    () =>
      h.send('POST', 'travelrequirement', {
        data: {
          ...other,
          visit_id: 5006,
          need_travel: false,
          need_carer_travel: false,
          round_trip: false,
          need_accommodation: false,
          need_carer_accommodation: false,
        },
      }),
  ],
  [
    'accept a proposal',
    () => h.send('PUT', 'proposal/accept', { data: { ...other, proposal_id: 3 } }),
  ],
  [
    'reject a proposal',
    () =>
      h.send('PUT', 'proposal/reject', {
        data: { ...other, proposal_id: 3, reject_reasons: null },
      }),
  ],
  [
    'fetch a document of a trial they are not in',
    () => h.get('trials/document', { ...other, trial_id: 301, document_id: 1, status: '0' }),
  ],
];

// A record of another patient is answered as one that does not exist.
it.each(attempts)('refuses to %s', async (_, attempt) => {
  // The table is built while the file loads, before `beforeAll` has set `h` and `other`. Wrapping
  // each request in a function delays reading them until the test runs.
  const { body } = await attempt();
  // The outcome is read from the `code` in the body, not from the HTTP status. Using 404 rather
  // than 403 keeps the answer from revealing that the id belongs to someone else.
  expect(body.code).toBe(404);
});

it('refuses to act as the other patient with their own token', async () => {
  // Expense 9201 is this patient's own, as the listing test below shows, so ownership of the
  // record cannot be the reason for refusal. What is wrong is `patient_id` 1042 beside a session
  // of 1044, and that mismatch is answered with 403 instead of 404.
  const { body } = await h.send('DELETE', 'expense', {
    data: { ...other, patient_id: 1042, expense_id: 9201 },
  });
  expect(body.code).toBe(403);
});

it("leaves the demo patient's records as they were", async () => {
  // Without arguments, `login` signs in the demo patient, whose view shows whether a refused
  // attempt still had an effect.
  const demo = await h.login();
  const expenses = (await h.get('expense', demo)).body.response;
  // These fields are the ones the attempts on 9010 aimed at: submitting would move the status from
  // 0, the payment change asked for EUR, and the receipt calls would add or remove an image.
  // `toMatchObject` compares array lengths, so `uris` must hold exactly one entry.
  expect(expenses.find((e: { id: number }) => e.id === 9010)).toMatchObject({
    status: 0,
    payment_currency: 'GBP',
    uris: [{ id: expect.any(Number) }],
  });
  // Expense 9008 was the target of the recall, so it must still have status 1.
  expect(expenses.find((e: { id: number }) => e.id === 9008).status).toBe(1);
  const visits = (await h.get('visits', demo)).body.response;
  // Three empty objects match any three options, so this fixes how many there are without tying
  // the test to their contents.
  expect(visits.find((v: { visit_id: number }) => v.visit_id === 5004)).toMatchObject({
    status: 2,
    options: [{}, {}, {}],
  });
});

it("lists only the patient's own records", async () => {
  // The four lists are read in parallel, which is fine because they are plain reads; `Promise.all`
  // keeps the order of the paths, so the names on the left line up with them.
  const [expenses, visits, docs, notes] = await Promise.all(
    ['expense', 'visits', 'trials/documentlist', 'dashboard/notifications'].map((p) =>
      h.get(p, other),
    ),
  );
  expect(expenses.body.response.map((e: { id: number }) => e.id)).toEqual([9201]);
  // Sorted so the test does not depend on the order the server returns. The default sort compares
  // as text, which agrees with numeric order here because the ids have the same number of digits.
  expect(visits.body.response.map((v: { visit_id: number }) => v.visit_id).sort()).toEqual([
    5201, 5202,
  ]);
  expect(docs.body.response.map((d: { trialid: number }) => d.trialid)).toEqual([302]);
  expect(notes.body.response).toHaveLength(1);
});

it("clearing notifications by id removes only the patient's own", async () => {
  const demo = await h.login();
  // The ids come from the demo patient's own list, so they are real notifications, but the request
  // below sends them with the other patient's session.
  const ids = (await h.get('dashboard/notifications', demo)).body.response.map(
    (n: { id: number }) => n.id,
  );
  const { body } = await h.send('DELETE', 'dashboard/notifications', { data: { ...other, ids } });
  // Ids of another patient are passed over instead of failing the request, so the call succeeds
  // with a count of 0; the demo patient's list is then read again to confirm its length.
  expect(body.response.deleted).toBe(0);
  expect((await h.get('dashboard/notifications', demo)).body.response).toHaveLength(ids.length);
});
