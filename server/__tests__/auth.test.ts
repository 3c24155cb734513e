// Lookup, login refusals and lockout, session checks, and the password calls, over HTTP.
import { LOCK_AFTER_FAILURES } from '../routes/auth';
import { SESSION_TTL_MS } from '../servers';
import { DEMO, startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const login = (email: string, password: string) =>
  h.send('POST', 'auth/login', { data: { email, password } });

describe('PIN lookup', () => {
  it.each([
    ['1001', (url: string) => ({ url })],
    ['9999', () => ({ error: 1 })],
    ['10011', () => ({ error: 1 })],
  ])('answers PIN %s', async (pin, expected) => {
    const res = await fetch(`${h.servers.lookupUrl}pin/${pin}`);
    expect(await res.json()).toEqual(expected(h.servers.patientUrl));
  });
});

describe('login', () => {
  it('accepts the demo patient with session, customisation, languages and policy', async () => {
    const { status, body } = await login(' Demo@Velaro.TEST ', DEMO.password);
    expect(status).toBe(200);
    const r = body.response;
    expect(r.session_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r).toMatchObject({
      user_id: 1042,
      registered: 1,
      trial_ids: [301, 302],
      password_expire_warning: 0,
    });
    expect(r.customisation.Settings['Biometric Recognition']).toBe(1);
    expect(r.customisation['Extra Features']).toEqual({
      'Version 1.2.2': 1,
      'Proposal Reject Reason': 1,
    });
    expect(r.customisation.Logo).toBe(`${h.servers.patientUrl}/files/logo.png`);
    expect(
      r.languages.map(
        (l: { iso_639_1: string; direction: string }) => `${l.iso_639_1}:${l.direction}`,
      ),
    ).toEqual(['en:ltr', 'fr:ltr', 'ar:rtl']);
    expect(r.languages[1].values.login).not.toBe('Login');
    expect(r.password_policy).toEqual({
      minimum_password_length: 8,
      password_must_include_mixedcase: true,
      password_must_include_number: true,
      password_must_include_symbol: true,
    });
  });

  it.each([
    ['expiring@velaro.test', 'Expire!Pass1', { registered: 1, password_expire_warning: 5 }],
    ['new@velaro.test', 'Start!Pass1', { registered: 0, password_expire_warning: 0 }],
  ])('tells %s its registration and expiry state', async (email, password, expected) => {
    const { body } = await login(email, password);
    expect(body.response).toMatchObject(expected);
  });

  it.each([
    ['wrong password', DEMO.email, 'Demo!Pass2'],
    ['unknown user', 'nobody@velaro.test', DEMO.password],
    ['password of another patient', DEMO.email, 'Start!Pass1'],
  ])('refuses a %s with code 1 and no session', async (_, email, password) => {
    const { body } = await login(email, password);
    expect(body.message).toEqual({ error: 1 });
    expect(body.response).toBeUndefined();
  });

  it('warns before the lockout, then locks even the right password out, until unlocked', async () => {
    const codes: number[] = [];
    for (let i = 0; i < LOCK_AFTER_FAILURES; i++)
      codes.push((await login(DEMO.email, 'nope')).body.message.error);
    expect(codes).toEqual([1, 1, 4, 4, 5]);
    expect((await login(DEMO.email, DEMO.password)).body.message).toEqual({ error: 5 });
    expect((await h.get('auth/pwdreset', { email: DEMO.email })).body.message).toEqual({
      error: 5,
    });
  });

  it('starts the failure count again after a good login', async () => {
    await login(DEMO.email, 'nope');
    await login(DEMO.email, 'nope');
    await login(DEMO.email, DEMO.password);
    expect((await login(DEMO.email, 'nope')).body.message.error).toBe(1);
  });

  it('refuses an expired password with code 3', async () => {
    h.advance(6 * 24 * 3600 * 1000);
    expect((await login('expiring@velaro.test', 'Expire!Pass1')).body.message).toEqual({
      error: 3,
    });
  });

  it('reads a body without the data wrapper as a refusal, not a crash', async () => {
    const { status, body } = await h.send('POST', 'auth/login', {
      email: DEMO.email,
      password: DEMO.password,
    });
    expect(status).toBe(400);
    expect(body.message).toEqual({ error: 1 });
  });
});

describe('session check', () => {
  it.each([
    ['valid', async (s: { session_token: string; user_id: number }) => s, 'OK'],
    [
      'expired',
      async (s: { session_token: string; user_id: number }) => (h.advance(SESSION_TTL_MS + 1), s),
      'EXPIRED',
    ],
    [
      'for another user id',
      async (s: { session_token: string; user_id: number }) => ({ ...s, user_id: 1044 }),
      'INVALID',
    ],
    [
      'with a made-up token',
      async (s: { session_token: string; user_id: number }) => ({
        ...s,
        session_token: 'x'.repeat(43),
      }),
      'INVALID',
    ],
    [
      'after logout',
      async (s: { session_token: string; user_id: number }) => {
        await h.send('DELETE', 'auth/logout', s);
        return s;
      },
      'INVALID',
    ],
  ])('answers a %s session', async (_, prepare, info) => {
    const session = await prepare(await h.login());
    const { body } = await h.get('auth/session', session);
    expect(body.response.info).toBe(info);
  });

  it('keeps a session alive while it is used', async () => {
    const session = await h.login();
    h.advance(SESSION_TTL_MS - 1000);
    expect((await h.get('dashboard', session)).body.code).toBe(200);
    h.advance(SESSION_TTL_MS - 1000);
    expect((await h.get('auth/session', session)).body.response.info).toBe('OK');
  });

  it("refuses another patient's token on every session call", async () => {
    const other = await h.login('expiring@velaro.test', 'Expire!Pass1');
    const forged = { session_token: other.session_token, user_id: 1042 };
    expect((await h.get('dashboard', forged)).body).toMatchObject({ code: 401 });
    expect((await h.get('profile', forged)).body.message.error).toEqual([1]);
  });
});
