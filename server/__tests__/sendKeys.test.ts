// Idempotency keys over HTTP: each create-type call repeated with its key (the device's retry
// after the answer was lost) gets the first answer again and leaves exactly one record.
import { makeReceiptJpeg } from '../assets/jpeg';
import { startHarness, type Harness, type Json } from './harness';

let h: Harness;
let session: { session_token: string; user_id: number };
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
afterEach(() => h.close());

/**
 * Returns status and body together, so that comparing two results covers both. Without a key the
 * header is left out altogether, not sent empty.
 */
const keyed = async (method: 'POST' | 'PUT', path: string, body: unknown, key?: string) => {
  const res = await fetch(`${h.base}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
};

const count = (sql: string, ...args: unknown[]) =>
  (h.servers.db.prepare(sql).get(...args) as { n: number }).n;

/**
 * The default name is what the counts below search for. Fields given by the caller are spread last
 * and win.
 */
const expense = (fields: Record<string, unknown> = {}) => ({
  data: {
    ...session,
    date_formatted: '2031-03-05',
    patient_id: session.user_id,
    visit_id: 5006,
    name: 'Taxi to the clinic',
    expense_date: '2031-03-05 00:00:00',
    expense_type: 3,
    expense_currency: 'GBP',
    expense_amount: '12.00',
    payment_method: 6,
    payment_currency: 'GBP',
    from_address: '',
    to_address: '',
    is_roundtrip: 1,
    comments: '',
    ...fields,
  },
});
/**
 * Named differently from the default, so an expense made as preparation is not counted among the
 * taxi ones.
 */
const newExpenseId = async () =>
  (await keyed('POST', 'expense', expense({ name: 'Bus' }))).body.response.id as number;
const receipt = (expenseId: number) => ({
  data: {
    ...session,
    patient_id: session.user_id,
    expense_id: expenseId,
    imagedata: `data:image/jpeg;base64,${makeReceiptJpeg(3).toString('base64')}`,
  },
});
const travel = () => ({
  data: {
    ...session,
    visit_id: 5006,
    need_travel: true,
    travel_type: 2,
    need_carer_travel: false,
    departure_date: '5 Mar 2031',
    departing_from: 'Bristol',
    round_trip: false,
    return_date: '',
    returning_to: '',
    first_name: 'Emma',
    last_name: 'Clarke',
    special_requirements_travel: ' ',
    need_accommodation: false,
    need_carer_accommodation: false,
    special_requirements_accommodation: ' ',
  },
});
/**
 * Reads the id from the visit list, as accepting needs the tp_id of an option on offer. Visit 5004
 * is the one with options to choose from.
 */
const firstOption = async () => {
  const visits: Json[] = (await h.get('visits', session)).body.response;
  return visits.find((v) => v.visit_id === 5004).options[0].accommodation.tp_id as number;
};
/**
 * The name Sam is the mark the profile case looks for in the stored caregiver text.
 */
const profile = () => ({
  data: {
    ...session,
    profile_details: null,
    caregiver_details: { carer_name: 'Sam', carer_phone: '', carer_email: '' },
    bank_details: null,
  },
});

type Case = {
  name: string;
  method: 'POST' | 'PUT';
  path: string;
  /**
   * Asynchronous because some bodies need an expense or an option id first. It is called once per
   * test and the result sent twice, so the retry carries the very same body.
   */
  body: () => Promise<unknown>;
  /** How many records the call leaves behind, that a second run must not add to. */
  records: () => number;
};

const cases: Case[] = [
  {
    name: 'new expense',
    method: 'POST',
    path: 'expense',
    body: async () => expense(),
    records: () => count("SELECT COUNT(*) AS n FROM expenses WHERE name = 'Taxi to the clinic'"),
  },
  {
    name: 'receipt upload',
    method: 'POST',
    path: 'expenses/image',
    body: async () => receipt(await newExpenseId()),
    records: () => count('SELECT COUNT(*) AS n FROM receipts'),
  },
  {
    name: 'travel request',
    method: 'POST',
    path: 'travelrequirement',
    body: async () => travel(),
    records: () => count('SELECT COUNT(*) AS n FROM travel_requests WHERE visit_id = 5006'),
  },
  {
    name: 'accepting an option',
    method: 'PUT',
    path: 'proposal/accept',
    body: async () => ({ data: { ...session, proposal_id: await firstOption() } }),
    // Accepting changes rows that already exist, so this counts the proposals that have reached
    // status 3, not all proposals. The claim and profile cases count in the same way.
    records: () => count('SELECT COUNT(*) AS n FROM proposals WHERE tp_status = 3'),
  },
  {
    name: 'claim submission',
    method: 'PUT',
    path: 'expenses/submit',
    body: async () => ({ data: { ...session, ids: [await newExpenseId()] } }),
    records: () => count('SELECT COUNT(*) AS n FROM expenses WHERE status = 1'),
  },
  {
    name: 'profile save',
    method: 'PUT',
    path: 'profile',
    body: async () => profile(),
    records: () => count("SELECT COUNT(*) AS n FROM patients WHERE caregiver LIKE '%Sam%'"),
  },
];

describe.each(cases)('$name', ({ method, path, body, records }) => {
  it('repeated with its key gets the first answer and stores nothing twice', async () => {
    const sent = await body();
    // Taken after the body is built, so records made while preparing it are already in the
    // starting number.
    const before = records();
    const first = await keyed(method, path, sent, 'retry-key-0001');
    expect(first.body.code).toBe(200);
    const after = records();
    // Measured against the earlier count, not against 1, so rows that were there before do not
    // matter.
    expect(after).toBe(before + 1);
    const again = await keyed(method, path, sent, 'retry-key-0001');
    // The retry must give the same status and body, ids included. Had the call run again, a new
    // expense would have brought a new id.
    expect(again).toEqual(first);
    expect(records()).toBe(after);
  });
});

it('tells keys apart by patient: another patient with the same key is not answered the first answer', async () => {
  const first = await keyed('POST', 'expense', expense(), 'shared-key-0001');
  const other = await h.login('expiring@velaro.test', 'Expire!Pass1');
  // The second patient's token and user_id replace the first's through the spread. The visit stays
  // 5006, which is why the request is refused even though its key is new for this patient.
  const theirs = await keyed(
    'POST',
    'expense',
    { data: { ...expense().data, ...other, patient_id: other.user_id } },
    'shared-key-0001',
  );
  // Not their visit: refused on its own merits, never handed the first patient's record.
  expect(theirs.body.response).toBeUndefined();
  // Searches the whole answer as text, so the first patient's expense id would be found in an
  // error message too.
  expect(JSON.stringify(theirs.body)).not.toContain(String(first.body.response.id));
});

it('without a key, a repeat is a second expense; with two keys, two expenses', async () => {
  await keyed('POST', 'expense', expense());
  await keyed('POST', 'expense', expense());
  await keyed('POST', 'expense', expense(), 'key-a-00000001');
  await keyed('POST', 'expense', expense(), 'key-b-00000001');
  // Two sends without a key and two with different keys make 1 + 1 + 1 + 1 = 4. Equal contents
  // alone do not make a repeat.
  expect(count("SELECT COUNT(*) AS n FROM expenses WHERE name = 'Taxi to the clinic'")).toBe(4);
});

// The refused keys are one of 5 characters, one with spaces, one of 101 characters and one with
// letters outside ASCII. Those letters still fit in Latin-1, so fetch agrees to send the header
// and the refusal comes from the server.
it.each(['short', 'has spaces in it', 'x'.repeat(101), 'ünïcode-key-01'])(
  'refuses the key %j and stores nothing',
  async (key) => {
    const { status } = await keyed('POST', 'expense', expense(), key);
    expect(status).toBe(400);
    expect(count("SELECT COUNT(*) AS n FROM expenses WHERE name = 'Taxi to the clinic'")).toBe(0);
  },
);

it('keeps keys for a month, then lets them go', async () => {
  await keyed('POST', 'expense', expense(), 'old-key-000001');
  // Moves the harness clock 31 days on, past the month a key is kept. The purge is then called by
  // hand, and the count reads the database directly, so it does not matter whether the login is
  // still valid.
  h.advance(31 * 24 * 60 * 60 * 1000);
  h.servers.purge();
  expect(count('SELECT COUNT(*) AS n FROM send_keys')).toBe(0);
});
