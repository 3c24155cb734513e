// Profile reads and updates (one group at a time, the others left as they are) and the device
// registration at login.
import { startHarness, type Harness } from './harness';

let h: Harness;
let session: { session_token: string; user_id: number };
// Each test starts its own harness and logs in afresh, so a profile or device changed by one test
// is not there for the next.
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
afterEach(() => h.close());

const profile = async () => (await h.get('profile', session)).body.response;
/**
 * Puts the session and all three groups into one body. The given groups are spread last, so they
 * replace their null, while a group not given goes out as null, which the server takes as "leave
 * as it is".
 */
const update = (groups: Record<string, unknown>) =>
  h.send('PUT', 'profile', {
    data: {
      ...session,
      profile_details: null,
      caregiver_details: null,
      bank_details: null,
      ...groups,
    },
  });

it('answers all three groups with every field', async () => {
  const p = await profile();
  // Pins the size of the group: a field added to or dropped from profile_details means changing
  // this number too.
  expect(Object.keys(p.profile_details)).toHaveLength(14);
  expect(p.caregiver_details).toEqual({
    carer_name: 'James Clarke',
    carer_phone: '07911123456',
    carer_email: 'james.clarke@example.com',
  });
  expect(p.bank_details).toMatchObject({ bank_name: 'Northbridge Bank', sort_code: '20-45-77' });
});

it.each([
  [
    'caregiver_details',
    { carer_name: 'Ruth Clarke', carer_phone: '+447911123999', carer_email: 'ruth@example.com' },
  ],
  ['bank_details', { bank_name: 'Harbour Bank', account_number: '99887766' }],
  [
    'profile_details',
    { first_name: 'Emily', country: 'US', number: '+12015550123', alt_number: '' },
  ],
])('changes %s alone, leaving the groups sent as null untouched', async (group, values) => {
  // The stored profile is read back through a second request, not taken from the answer to the
  // update, so the comparison below covers what was really kept.
  const before = await profile();
  const { body } = await update({ [group]: values });
  // A partial match, because a group may be sent with some of its fields. The bank row sends two,
  // and the answer may hold others beside them.
  expect(body.response[group]).toMatchObject(values);
  const after = await profile();
  for (const other of ['profile_details', 'caregiver_details', 'bank_details'].filter(
    (g) => g !== group,
  )) {
    expect(after[other]).toEqual(before[other]);
  }
});

// The last element is the expected HTTP status. The password row gets 403 where the others get
// 400: its two values agree with each other, and it is refused because of who is asking.
it.each([
  ['a group that is not a record', { bank_details: 'Harbour Bank' }, 400],
  ['a field that is a list', { caregiver_details: { carer_name: ['a'] } }, 400],
  ['a field far too long', { profile_details: { city: 'x'.repeat(201) } }, 400],
  // A registered patient changes the password through auth/pwdupdate, which asks for the current one.
  [
    'a new password from a registered patient',
    { profile_details: { password: 'New!Pass12', confirm_password: 'New!Pass12' } },
    403,
  ],
])('refuses %s with a profile error list and changes nothing', async (_, groups, code) => {
  const before = await profile();
  const { status, body } = await update(groups);
  expect(status).toBe(code);
  expect(body.message.error).toEqual([1]);
  // Compares the whole profile, so a refused update that had already written one field or one
  // group would fail here.
  expect(await profile()).toEqual(before);
});

// Each row ends with the fields the server must name. The routing number fails the ABA checksum,
// which weights the digits 3, 7, 1 in turn: 021000022 gives 0 + 28 + 3 = 31, not a multiple of 10.
// The last row sends nothing but a country, yet number and alt_number are named, because the
// stored values are checked against the new country as well.
it.each<[string, Record<string, unknown>, string[]]>([
  [
    'a UK account number of 2 digits and a sort code of letters',
    { bank_details: { account_number: '12', sort_code: 'abc' } },
    ['account_number', 'sort_code'],
  ],
  [
    'an IBAN whose check digits are wrong',
    { bank_details: { account_number: 'GB29NWBK60161331926818' } },
    ['account_number'],
  ],
  [
    'a US routing number failing its checksum',
    {
      // Numbers with their country code stay valid when the patient moves.
      profile_details: { country: 'US', number: '+447911123456', alt_number: '+441179460018' },
      bank_details: { account_number: '000123456789', aba_routing_number: '021000022' },
    },
    ['aba_routing_number'],
  ],
  [
    'a caregiver phone and e-mail that are neither',
    { caregiver_details: { carer_phone: 'abc', carer_email: 'not-an-email' } },
    ['carer_phone', 'carer_email'],
  ],
  [
    'stored UK numbers that are no numbers of the new country',
    { profile_details: { country: 'US' } },
    ['number', 'alt_number'],
  ],
])('refuses %s, naming the fields, and changes nothing', async (_, groups, fields) => {
  const before = await profile();
  const { status, body } = await update(groups);
  // Values of the right shape that fail a check on their content get 422 and a list of fields,
  // unlike the 400 for a malformed group in the table above.
  expect(status).toBe(422);
  expect(body.message.error).toEqual([1]);
  // The order counts as well: toEqual on arrays wants the names in the sequence the row gives.
  expect(body.message.fields).toEqual(fields);
  expect(await profile()).toEqual(before);
});

it('stores the device record of each login, once per push token', async () => {
  const device = (token: string | null) => ({
    data: {
      ...session,
      device_register_id: token,
      device_details: {
        device_name: 'Emma’s iPhone',
        phone_brand: 'iPhone15,2',
        user_agent: 'Mozilla/5.0',
        is_tablet: false,
        manufacturer: 'Apple',
        system_name: 'iOS',
        system_version: '17.4',
      },
    },
  });
  // The calls are awaited one after another, since the second has to find the record left by the
  // first.
  const first = (await h.send('POST', 'mobileConfig', device('fcm-token-1'))).body.response;
  const again = (await h.send('POST', 'mobileConfig', device('fcm-token-1'))).body.response;
  const none = (await h.send('POST', 'mobileConfig', device(null))).body.response;
  expect(again.device_id).toBe(first.device_id);
  expect(none).toMatchObject({ push_enabled: false });
  const rows = h.servers.db
    .prepare('SELECT device_register_id, details FROM devices ORDER BY id')
    .all() as {
    device_register_id: string | null;
    details: string;
  }[];
  // Three calls leave two rows: the repeated token reuses its row, and the call without a token
  // gets a row of its own with push off.
  expect(rows.map((r) => r.device_register_id)).toEqual(['fcm-token-1', null]);
  // The details column holds JSON text, so is_tablet comes back as the boolean false and not as 0
  // or a string.
  expect(JSON.parse(rows[0].details)).toMatchObject({
    phone_brand: 'iPhone15,2',
    is_tablet: false,
  });
  // Details left out are stored empty.
  await h.send('POST', 'mobileConfig', {
    data: { ...session, device_register_id: 'fcm-token-2', device_details: { device_name: 'Tab' } },
  });
  const { details } = h.servers.db
    .prepare("SELECT details FROM devices WHERE device_register_id = 'fcm-token-2'")
    .get() as { details: string };
  // A missing is_tablet is stored as an empty string, not as false, so "not told" stays distinct
  // from "not a tablet".
  expect(JSON.parse(details)).toEqual({
    device_name: 'Tab',
    phone_brand: '',
    user_agent: '',
    is_tablet: '',
    manufacturer: '',
    system_name: '',
    system_version: '',
  });
  // The user_id placed after the spread replaces the session's own. A valid token sent with a
  // different patient's id is refused with 401.
  expect(
    (await h.send('POST', 'mobileConfig', { data: { ...session, user_id: 1043 } })).body.code,
  ).toBe(401);
});
