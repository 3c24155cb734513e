// What every answer carries whatever route made it: no caching of API answers, no type
// sniffing, and the server's own answer form for requests the router itself refuses.
import { makeReceiptJpeg } from '../assets/jpeg';
import { DEMO, startHarness, type Harness } from './harness';

let h: Harness;
// One pair of servers serves the whole file, because no test here depends on state that another
// leaves behind.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Takes the raw Response, since the harness helpers hand back only status and body. That is why
 * most calls below use fetch directly.
 */
const headersOf = (res: Response) => ({
  cache: res.headers.get('cache-control'),
  sniff: res.headers.get('x-content-type-options'),
});

it('marks API answers no-store and every answer nosniff', async () => {
  const login = await fetch(`${h.base}auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: DEMO }),
  });
  const session = (await login.json()).response;
  expect(headersOf(login)).toEqual({ cache: 'no-store', sniff: 'nosniff' });
  const query = `session_token=${session.session_token}&user_id=${session.user_id}`;
  const profile = await fetch(`${h.base}profile?${query}`);
  expect(headersOf(profile)).toEqual({ cache: 'no-store', sniff: 'nosniff' });
  // The token is made up, so this covers the answer given when the session check fails.
  const refused = await fetch(`${h.base}dashboard?session_token=x&user_id=1`);
  expect(headersOf(refused)).toEqual({ cache: 'no-store', sniff: 'nosniff' });

  // An image has to be uploaded first, because the stored file is fetched from the url in the
  // upload's answer.
  const jpeg = makeReceiptJpeg(1).toString('base64');
  const image = await h.send('POST', 'expenses/image', {
    data: {
      ...session,
      patient_id: session.user_id,
      expense_id: 9010,
      imagedata: `data:image/jpeg;base64,${jpeg}`,
    },
  });
  const file = await fetch(image.body.response.url);
  // Only nosniff is asserted here: the no-store rule is for API answers, and this is a stored
  // file.
  expect(headersOf(file).sniff).toBe('nosniff');
  expect((await fetch(`${h.servers.lookupUrl}pin/1001`)).headers.get('cache-control')).toBe(
    'no-store',
  );
});

// %ff is a well-formed escape that is not valid UTF-8, and %zz is no escape at all;
// decodeURIComponent throws on both. The login path expects its code inside message.error, where
// the other routes expect status "error".
it.each([
  ['an undecodable path', '/%ff', { code: 400, status: 'error' }],
  ['an undecodable PIN', '/v2/%ff/dashboard', { code: 400, status: 'error' }],
  ['an undecodable auth path', '/v2/%ff/auth/login', { code: 400, message: { error: 1 } }],
  ['an overlong PIN', `/v2/${'1'.repeat(500)}/dashboard`, { code: 400, status: 'error' }],
  ['an undecodable file name', '/files/receipts/%zz', { code: 400, status: 'error' }],
])('answers %s in its own form', async (_, path, expected) => {
  const res = await fetch(`${h.servers.patientUrl}${path}`);
  expect(res.status).toBe(400);
  // Compares just the listed keys, so an answer may carry more than these.
  expect(await res.json()).toMatchObject(expected);
  expect(headersOf(res).sniff).toBe('nosniff');
});

// The lookup server has its own answer form, a bare error code, and toEqual allows no other key
// beside it.
it('answers an undecodable lookup as an unknown PIN', async () => {
  const res = await fetch(`${h.servers.lookupUrl}pin/%ff`);
  expect(await res.json()).toEqual({ error: 1 });
});
