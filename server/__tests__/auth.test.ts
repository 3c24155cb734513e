// Lookup, login refusals and lockout, session checks, and the password calls, over HTTP.
import type { Ctx } from '../context';
import { defaultLimits, longestWindow } from '../limits';
import { noAccountChecks } from '../lockout';
import { expiryWarningDays, type Patient } from '../patients';
import { DAY_MS } from '../time';
import { DEMO, startHarness, type Harness } from './harness';

/**
 * Each test starts a harness of its own, so accounts locked, rows changed and hours skipped in one
 * test are gone in the next. The tests reach the server over HTTP through `h`, change or read rows
 * directly through `h.servers.db`, and move time with `h.advance`. Many checks are exact to the
 * millisecond, so they rely on the harness clock standing still between those moves.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const login = (email: string, password: string) =>
  h.send('POST', 'auth/login', { data: { email, password } });

describe('PIN lookup', () => {
  // The expected answers are functions because the table is built before `beforeEach` has started
  // a server, when its address is not known yet. PIN 10011 begins with the valid 1001, so a match
  // on the first digits alone would fail here.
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
    // The spaces and capitals around the stored address check that it is tidied before the lookup.
    const { status, body } = await login(' Demo@Velaro.TEST ', DEMO.password);
    expect(status).toBe(200);
    const r = body.response;
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits at 6 per
    // character, rounded up.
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
    // Index 1 is French by the order checked just above; a text still equal to the English one
    // would mean the translation is not applied.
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

  it('warns before the lockout, then locks even the right password out for a while', async () => {
    const codes: number[] = [];
    for (let i = 0; i < defaultLimits.lockAfterFailures; i++)
      codes.push((await login(DEMO.email, 'nope')).body.message.error);
    // One code per failure: two plain refusals, two warnings, then the lockout on the fifth. The
    // list is written out, so changing `lockAfterFailures` means changing it too.
    expect(codes).toEqual([1, 1, 4, 4, 5]);
    expect((await login(DEMO.email, DEMO.password)).body.message).toEqual({ error: 5 });
    // A reset is how the patient gets back in before the lockout ends.
    expect((await h.get('auth/pwdreset', { email: DEMO.email })).status).toBe(200);
    // Moving by exactly `lockoutMs` is enough, so the lockout no longer holds at the very moment
    // it ends.
    h.advance(defaultLimits.lockoutMs);
    expect((await login(DEMO.email, DEMO.password)).body.response.user_id).toBe(1042);
  });

  it('refuses an account the site has locked with code 5 and 403, the right password too', async () => {
    // This lock is the `access` column rather than a count of failures, so it is in force without
    // a single wrong guess.
    h.servers.db.prepare("UPDATE patients SET access = 'locked' WHERE id = 1042").run();
    const { status, body } = await login(DEMO.email, DEMO.password);
    expect([status, body.message]).toEqual([403, { error: 5 }]);
    expect(body.response).toBeUndefined();
  });

  it('answers wrong passwords for an address without an account as for an account, lockouts too', async () => {
    const codes = async (email: string) => {
      const seen: [number, number][] = [];
      // With a limit of 5 this makes 11 guesses: five reach the first lockout, the sixth is
      // refused during it, the clock then skips the lockout, and the last five run into the second
      // one.
      for (let i = 0; i < 2 * defaultLimits.lockAfterFailures + 1; i++) {
        const { status, body } = await login(email, 'nope');
        seen.push([status, body.message.error]);
        if (i === defaultLimits.lockAfterFailures) h.advance(defaultLimits.lockoutMs);
      }
      return seen;
    };
    const known = await codes(DEMO.email);
    // Takes back the one skip made inside `codes`, so the second address is tried at the same
    // moments as the first.
    h.advance(-defaultLimits.lockoutMs);
    expect(await codes('nobody@velaro.test')).toEqual(known);
  });

  // Days are rounded up before they are compared with the limit of 14: 13.5 counts as 14 and
  // warns, 14.5 counts as 15 and gives 0. A password expiring right now gives 0 as well.
  it.each([
    [14, 14],
    [13.5, 14],
    [14.5, 0],
    [1, 1],
    [0, 0],
  ])(
    'warns of a password that expires in %s days, counted in whole days, with %s',
    (days, warn) => {
      const now = h.clock.now;
      // The cast hides that just this one field is filled in; if `expiryWarningDays` came to read
      // another, it would find undefined here.
      const patient = { password_expires_at: now + days * DAY_MS } as Patient;
      expect(expiryWarningDays(patient, now)).toBe(warn);
    },
  );

  it('keeps the addresses without an account checked most lately, as many as allowed', async () => {
    const ctx = { now: () => h.clock.now, limits: defaultLimits } as Ctx;
    // The 2 is the number of addresses kept, small enough for the test to push one out with a
    // third.
    const check = noAccountChecks(ctx, 2);
    const guess = (address: string) => check(address, async () => undefined);
    for (let i = 0; i < defaultLimits.lockAfterFailures; i++) await guess('a');
    await guess('b');
    // Two kept: the locked address is still locked, and is now the one checked last.
    expect(await guess('a')).toBe('locked');
    await guess('c');
    // A third: b, checked longest ago, is forgotten and starts again; a is kept.
    expect(await guess('a')).toBe('locked');
    expect(await guess('b')).toEqual({ wrong: 1, lockedNow: false });
    // The order matters: the check of b pushed out c and left a and b, with a the older. So d
    // pushes out a, whose lockout is forgotten with it, and its next guess counts as the first.
    await guess('d');
    expect(await guess('a')).toEqual({ wrong: 1, lockedNow: false });
  });

  it('makes each lockout in a row twice as long as the one before', async () => {
    const lockOut = async () => {
      for (let i = 0; i < defaultLimits.lockAfterFailures; i++) await login(DEMO.email, 'nope');
    };
    const rightPassword = async () => (await login(DEMO.email, DEMO.password)).status;
    await lockOut();
    h.advance(defaultLimits.lockoutMs);
    await lockOut();
    h.advance(defaultLimits.lockoutMs);
    // The second lockout is still on after one `lockoutMs`, and the line after next finds it over
    // after two. Asking with the right password in between must not lengthen it.
    expect(await rightPassword()).toBe(403);
    h.advance(defaultLimits.lockoutMs);
    expect(await rightPassword()).toBe(200);
    // The good login starts the doubling again.
    await lockOut();
    h.advance(defaultLimits.lockoutMs);
    // One `lockoutMs` suffices this time, so the good login above cleared the number of past
    // lockouts and not just the lock.
    expect(await rightPassword()).toBe(200);
  });

  it('locks an account out for a day at most, however many lockouts came before', async () => {
    const { db } = h.servers;
    // Forty earlier lockouts would double the time forty times over, far beyond any useful length,
    // so the result can be a day only if there is a cap.
    db.prepare('UPDATE patients SET lockouts = 40 WHERE email = ?').run(DEMO.email);
    for (let i = 0; i < defaultLimits.lockAfterFailures; i++) await login(DEMO.email, 'nope');
    const { locked_until: until } = db
      .prepare('SELECT locked_until FROM patients WHERE email = ?')
      .get(DEMO.email) as { locked_until: number };
    expect(until - h.clock.now).toBe(24 * 60 * 60 * 1000);
  });

  it('checks no more passwords sent at once than the lockout allows', async () => {
    // The right password goes last, behind 39 wrong ones sent without waiting for answers. If each
    // request read the failure count before the others had written theirs, all forty would be
    // checked and the last would get a session.
    const answers = await Promise.all(
      [...Array(39).fill('Wrong!Pass1'), DEMO.password].map((password) =>
        login(DEMO.email, password),
      ),
    );
    expect(answers.filter((a) => a.body.response?.session_token)).toHaveLength(0);
    expect(answers.at(-1)!.body.message).toEqual({ error: 5 });
    expect((await login(DEMO.email, DEMO.password)).body.message).toEqual({ error: 5 });
  });

  it('starts the failure count again after a good login', async () => {
    await login(DEMO.email, 'nope');
    await login(DEMO.email, 'nope');
    await login(DEMO.email, DEMO.password);
    // A third failure in a row would answer 4, as the lockout test shows, so code 1 here means
    // that the count went back to zero.
    expect((await login(DEMO.email, 'nope')).body.message.error).toBe(1);
  });

  // `ahead` is how many milliseconds of validity are left. At 0 the password is already refused;
  // at 1 the login succeeds, and its body carries no message.
  it.each([
    ['at', 0, { error: 3 }],
    ['1 ms before', 1, undefined],
  ])('refuses a password %s its expiry with code 3', async (_, ahead, refusal) => {
    h.servers.db
      .prepare('UPDATE patients SET password_expires_at = ? WHERE email = ?')
      .run(h.clock.now + ahead, 'expiring@velaro.test');
    expect((await login('expiring@velaro.test', 'Expire!Pass1')).body.message).toEqual(refusal);
  });

  it('reads a body without the data wrapper as a refusal, not a crash', async () => {
    // Sent without the `login` helper, which would add the `data` wrapper this case leaves out.
    const { status, body } = await h.send('POST', 'auth/login', {
      email: DEMO.email,
      password: DEMO.password,
    });
    expect(status).toBe(400);
    expect(body.message).toEqual({ error: 1 });
  });
});

describe('session check', () => {
  // Each row takes a fresh session, does something to it or to its fields, and returns what the
  // check is to send. The functions use `h` only when called, after `beforeEach` has set it.
  it.each([
    ['valid', async (s: { session_token: string; user_id: number }) => s, 'OK'],
    [
      'expired',
      async (s: { session_token: string; user_id: number }) => (
        h.advance(defaultLimits.sessionIdleMs + 1),
        s
      ),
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
    [
      'after a logout naming another user id',
      async (s: { session_token: string; user_id: number }) => {
        // A logout whose user id does not match the token must leave the session alone, or
        // anyone's mismatched call could end it; hence the OK below.
        await h.send('DELETE', 'auth/logout', { ...s, user_id: 1044 });
        return s;
      },
      'OK',
    ],
  ])('answers a %s session', async (_, prepare, info) => {
    const session = await prepare(await h.login());
    const { body } = await h.get('auth/session', session);
    expect(body.response.info).toBe(info);
  });

  // The limit itself counts as expired: exactly `sessionIdleMs` ends the session, one millisecond
  // less does not.
  it.each([
    ['ends when unused for the idle time', defaultLimits.sessionIdleMs, 'EXPIRED'],
    ['lives until the last ms of the idle time', defaultLimits.sessionIdleMs - 1, 'OK'],
  ])('%s', async (_, wait, info) => {
    const session = await h.login();
    h.advance(wait);
    expect((await h.get('auth/session', session)).body.response.info).toBe(info);
  });

  it('ends a session used all along once its lifetime is over, and purges it', async () => {
    const session = await h.login();
    // A second short of the idle time, so each check comes early enough to keep the session from
    // ending for lack of use. What ends it can then only be its lifetime.
    const step = defaultLimits.sessionIdleMs - 1000;
    let info = 'OK';
    let used = 0;
    while (info === 'OK') {
      h.advance(step);
      used += step;
      info = (await h.get('auth/session', session)).body.response.info;
    }
    expect(info).toBe('EXPIRED');
    expect(used).toBeGreaterThanOrEqual(defaultLimits.sessionLifetimeMs);
    // The two bounds together say that the session ended at the first check on or after its
    // lifetime: not a step too early, nor a step too late.
    expect(used).toBeLessThan(defaultLimits.sessionLifetimeMs + step);
    h.servers.purge();
    expect(h.servers.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('purges the counts of guesses once older than the longest window of any budget', async () => {
    // An unknown PIN leaves one row in `attempts`, which is what the purges below are measured by.
    await fetch(`${h.servers.lookupUrl}pin/9999`);
    const counted = () => h.servers.db.prepare('SELECT COUNT(*) AS n FROM attempts').get();
    // One millisecond inside the longest window the row must stay, because a budget could still
    // count it; the next millisecond brings it to the window's length and the purge takes it.
    h.advance(longestWindow(defaultLimits) - 1);
    h.servers.purge();
    expect(counted()).toEqual({ n: 1 });
    h.advance(1);
    h.servers.purge();
    expect(counted()).toEqual({ n: 0 });
  });

  it('keeps a session alive while it is used', async () => {
    const session = await h.login();
    h.advance(defaultLimits.sessionIdleMs - 1000);
    expect((await h.get('dashboard', session)).body.code).toBe(200);
    // The two waits add up to more than the idle time, so the session is alive only because the
    // dashboard call in between moved its end.
    h.advance(defaultLimits.sessionIdleMs - 1000);
    expect((await h.get('auth/session', session)).body.response.info).toBe('OK');
  });

  it('writes a session end again only once a use moves it by a minute', async () => {
    const session = await h.login();
    const stored = () =>
      (h.servers.db.prepare('SELECT expires_at FROM sessions').get() as { expires_at: number })
        .expires_at;
    const atLogin = stored();
    // At 59 seconds the stored end stays as it was, which saves a write on each call. At 60 it
    // moves by the full minute since login, so the seconds not written are not lost, and the
    // stored end lags real use by less than a minute.
    h.advance(59 * 1000);
    expect((await h.get('dashboard', session)).body.code).toBe(200);
    expect(stored()).toBe(atLogin);
    h.advance(1000);
    expect((await h.get('dashboard', session)).body.code).toBe(200);
    expect(stored()).toBe(atLogin + 60 * 1000);
  });

  it('refuses a session at another site', async () => {
    // Copies the first site under a second PIN. Without this row the 401 could come from an
    // unknown site rather than from a session that belongs elsewhere.
    h.servers.db
      .prepare(
        "INSERT INTO sites SELECT '2002', name, customisation, password_policy FROM sites WHERE pin = '1001'",
      )
      .run();
    const session = await h.login();
    const query = `session_token=${session.session_token}&user_id=${session.user_id}`;
    // The address is put together by hand because the PIN is part of its path.
    const atSite = async (pin: string) =>
      (await (await fetch(`${h.servers.patientUrl}/v2/${pin}/dashboard?${query}`)).json()).code;
    expect(await atSite('1001')).toBe(200);
    expect(await atSite('2002')).toBe(401);
  });

  it("refuses another patient's token on every session call", async () => {
    const other = await h.login('expiring@velaro.test', 'Expire!Pass1');
    // The token is live but belongs to another account, so checking that it exists is not enough;
    // it must also match the user id. The two calls below refuse in different forms, a code and a
    // list of errors.
    const forged = { session_token: other.session_token, user_id: 1042 };
    expect((await h.get('dashboard', forged)).body).toMatchObject({ code: 401 });
    expect((await h.get('profile', forged)).body.message.error).toEqual([1]);
  });
});

describe('input that does not fit a call', () => {
  // Each case: the call, its body (or query), and the refusal it gets in its own form.
  it.each([
    [
      'login with a number for the password',
      'auth/login',
      { email: DEMO.email, password: 1234 },
      { error: 1 },
    ],
    ['login without the e-mail', 'auth/login', { password: DEMO.password }, { error: 1 }],
    [
      'a reset with a number for the code',
      'auth/pwdreset',
      {
        email: DEMO.email,
        token: 123456,
        patient_number: 'CHF3-0042',
        password: 'A!a12345',
        confirm_password: 'A!a12345',
      },
      { error: [1] },
    ],
    [
      'a reset with a blank confirmation',
      'auth/pwdreset',
      {
        email: DEMO.email,
        token: '123456',
        patient_number: 'CHF3-0042',
        password: 'A!a12345',
        confirm_password: ' ',
      },
      { error: [1] },
    ],
  ])('refuses %s', async (_, path, data, message) => {
    // The right status is not enough: login reports its error as a number, the password reset as a
    // list, and a client reading one form would miss the other.
    const { status, body } = await h.send('POST', path, { data });
    expect(status).toBe(400);
    expect(body.message).toEqual(message);
  });

  it.each([
    [
      'a renewal without the current password',
      'auth/pwdupdate',
      { email: DEMO.email, new_password: 'A!a12345', confirm_password: 'A!a12345' },
    ],
    [
      'a validation with a list for the password',
      'auth/passwordvalidation',
      { new_password: ['A!a12345'], confirm_password: 'A!a12345' },
    ],
  ])('refuses %s within a session', async (_, path, data) => {
    // The session is real, so the 400 must come from the missing or misshapen field and not from a
    // failed session check.
    const session = await h.login();
    const { status, body } = await h.send('POST', path, { data: { ...session, ...data } });
    expect(status).toBe(400);
    expect(body.message).toEqual({ error: [1] });
  });

  it('answers a code request for two addresses at once as an unknown address', async () => {
    // Both addresses have accounts, so a 404 shows that the server does not quietly pick one of
    // the two.
    const res = await fetch(`${h.base}auth/pwdreset?email=${DEMO.email}&email=new@velaro.test`);
    expect(await res.json()).toMatchObject({ code: 404, message: { error: 1 } });
  });
});
