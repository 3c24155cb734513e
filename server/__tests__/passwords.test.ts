// Password reset with the e-mailed code, renewal with the current password, validation during
// registration, and the registration's password-setting profile update.
import { scryptSync } from 'node:crypto';

import { requireReset } from '../adminCommands';
import { defaultLimits } from '../limits';
import { policyErrors, verifyPassword } from '../passwords';
import { codeFromOutbox, DEMO, startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const NEW = 'Fresh#Pass22';
/**
 * A reset that is right except for the code, which the caller supplies. The fields are spread
 * last, so a case can spoil one of them and keep the rest.
 */
const reset = (fields: Record<string, string>) =>
  h.send('POST', 'auth/pwdreset', {
    data: {
      email: DEMO.email,
      patient_number: 'CHF3-0042',
      password: NEW,
      confirm_password: NEW,
      ...fields,
    },
  });
/**
 * Each call uses up one of the few code requests the limits allow per window, and it fails at the
 * policy check if the request is refused. The code is taken from the newest message to the demo
 * address.
 */
const requestCode = async () => {
  const { body } = await h.get('auth/pwdreset', { email: DEMO.email });
  expect(body.response.password_policy.minimum_password_length).toBe(8);
  return codeFromOutbox(h, DEMO.email);
};
/**
 * Both fields are named whichever of them was wrong, and the same body answers a spent, expired or
 * missing code.
 */
const sameRefusal = { error: [1], field: ['token', 'patient_number'] };
/**
 * This gives the whole login answer: response when let in, otherwise message.error, where these
 * tests meet 1 for a wrong password, 5 for a locked account and 6 for a reset the site asked for.
 */
const loginCode = async (password: string) =>
  (await h.send('POST', 'auth/login', { data: { email: DEMO.email, password } })).body;

describe('password reset', () => {
  it('sets the new password with the code from the outbox; the code then is spent', async () => {
    const token = await requestCode();
    const { body } = await reset({ token });
    expect(body.response.message).toBe('Password changed');
    expect((await loginCode(NEW)).response.user_id).toBe(1042);
    expect((await loginCode(DEMO.password)).message).toEqual({ error: 1 });
    // The second try brings a password not used so far; with NEW again, the reuse rule could be
    // the cause of the refusal instead of the spent code.
    expect(
      (await reset({ token, password: 'Other#Pass33', confirm_password: 'Other#Pass33' })).body
        .message,
    ).toEqual(sameRefusal);
  });

  it('lets a patient whom the site asked to reset in again only after the reset', async () => {
    const session = await h.login();
    requireReset(h.servers.db, DEMO.email);
    // Asking for the reset also ended the session that was open, so the patient is out at once and
    // not at the next login.
    expect((await h.get('auth/session', session)).body.response.info).toBe('INVALID');
    expect((await loginCode(DEMO.password)).message).toEqual({ error: 6 });
    await reset({ token: await requestCode() });
    expect((await loginCode(NEW)).response.registered).toBe(1);
  });

  it('ends the sessions open before the reset', async () => {
    const session = await h.login();
    await reset({ token: await requestCode() });
    expect((await h.get('auth/session', session)).body.response.info).toBe('INVALID');
  });

  // Telling which one was wrong would let a guesser learn the patient ID without the code.
  it.each([
    ['a wrong code', { token: 'WRONG' }],
    ['a wrong patient ID', { patient_number: 'CHF3-0099' }],
    ['both wrong', { token: 'WRONG', patient_number: 'X' }],
  ])('gives one answer for %s', async (_, fields) => {
    const token = await requestCode();
    const { body } = await reset({ token, ...fields });
    expect(body.message).toEqual(sameRefusal);
  });

  it('keeps counting wrong codes from one client address across new codes, until the window has passed', async () => {
    const { max, windowMs } = defaultLimits.resetGuesses;
    const betweenRequests = defaultLimits.resetRequestsPerAccount.windowMs;
    let wrong = 0;
    // Every round asks for a new code and wastes it on wrong guesses until max is reached. With a
    // max of 12 and 5 attempts a code, say, the rounds would make 5, 5 and 2 guesses; checking
    // wrong < max in both loops stops the count exactly there.
    while (wrong < max) {
      const token = await requestCode();
      for (let i = 0; i < defaultLimits.resetCodeAttempts && wrong < max; i++, wrong++)
        await reset({ token: token === '000000' ? '111111' : '000000' });
      // Moving past the per-account request window lets the next round have a code. The guess
      // window has to outlast these steps, or the early guesses would have stopped counting by the
      // final try.
      h.advance(betweenRequests);
    }
    const token = await requestCode();
    // Code and patient ID are both right here; the refusal comes from the address's spent guesses
    // and looks like one for a wrong code.
    expect((await reset({ token })).body.message).toEqual(sameRefusal);
    h.advance(windowMs);
    expect((await reset({ token: await requestCode() })).body.response.message).toBe(
      'Password changed',
    );
  });

  // In the second row no account is asked for more than twice, fewer than the three the first row
  // gets, so the fourth request there is stopped by the client address.
  it.each([
    ['one account', [DEMO.email, DEMO.email, DEMO.email, DEMO.email]],
    [
      'one client address',
      [DEMO.email, 'new@velaro.test', 'expiring@velaro.test', 'new@velaro.test'],
    ],
  ])('mails a few codes at a time to %s', async (_, emails) => {
    const answers = [];
    for (const email of emails) answers.push(await h.get('auth/pwdreset', { email }));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429]);
    expect(answers[3].body.message).toEqual({ error: 5 });
    expect(h.servers.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 3 });
    h.advance(defaultLimits.resetRequestsPerAddress.windowMs);
    expect((await h.get('auth/pwdreset', { email: emails[3] })).status).toBe(200);
  });

  it('refuses a missing field with code 1 and no field name', async () => {
    expect((await reset({ token: await requestCode(), patient_number: '' })).body.message).toEqual({
      error: [1],
    });
  });

  it('refuses an expired code and one guessed at too often', async () => {
    let token = await requestCode();
    h.advance(defaultLimits.resetCodeTtlMs + 1);
    expect((await reset({ token })).body.message).toEqual(sameRefusal);
    token = await requestCode();
    // These guesses carry the right patient ID, and that makes them count against the code; the
    // stranger's guesses with a wrong ID further down do not use it up. The guess switches to
    // 111111 should the code happen to be 000000.
    for (let i = 0; i < defaultLimits.resetCodeAttempts; i++)
      await reset({ token: '000000' === token ? '111111' : '000000' });
    expect((await reset({ token })).body.message).toEqual(sameRefusal);
  });

  it('answers a code request for an address without an account as for one with, and mails nothing', async () => {
    const unknown = await h.get('auth/pwdreset', { email: 'nobody@velaro.test' });
    const known = await h.get('auth/pwdreset', { email: DEMO.email });
    // Status and body are compared whole, password policy included, so neither can tell which
    // addresses have accounts.
    expect(unknown).toEqual(known);
    expect(h.servers.db.prepare('SELECT recipient FROM outbox').all()).toEqual([
      { recipient: DEMO.email },
    ]);
  });

  it('answers a reset guess the same with or without an account or a pending code', async () => {
    const guess = (email: string) => reset({ email, token: '123456' });
    const [unknown, noCode] = [await guess('nobody@velaro.test'), await guess(DEMO.email)];
    await requestCode();
    const withCode = await guess(DEMO.email);
    expect(unknown).toEqual(noCode);
    expect(withCode).toEqual(noCode);
    expect(noCode.body.message).toEqual(sameRefusal);
  });

  describe("a stranger who knows the patient's e-mail address", () => {
    // Guesses are counted per client address, so those from this one do not draw on the allowance
    // of the patient, who calls through h.send.
    const stranger = '127.0.0.2';
    const strangerGuess = (fields: Record<string, string>) =>
      h.sendFrom(stranger, 'POST', 'auth/pwdreset', {
        data: { email: DEMO.email, password: NEW, confirm_password: NEW, ...fields },
      });

    it("cannot spoil the patient's next code by guessing while none is pending", async () => {
      // With the right patient number and no code pending, these use up the stranger's own
      // guesses. Nothing may carry over to the code the patient asks for afterwards.
      for (let i = 0; i < defaultLimits.resetGuesses.max; i++)
        await strangerGuess({ token: '123456', patient_number: 'CHF3-0042' });
      expect((await reset({ token: await requestCode() })).body.response.message).toBe(
        'Password changed',
      );
    });

    it('cannot cancel the pending code by asking for another', async () => {
      const token = await requestCode();
      await h.sendFrom(stranger, 'GET', `auth/pwdreset?email=${encodeURIComponent(DEMO.email)}`);
      expect((await reset({ token })).body.response.message).toBe('Password changed');
    });

    it('cannot use up the pending code without the patient ID', async () => {
      const token = await requestCode();
      // One guess more than a code survives when the patient ID is right, so a count kept
      // regardless of the ID would have ended it.
      for (let i = 0; i < defaultLimits.resetCodeAttempts + 1; i++)
        await strangerGuess({
          token: '000000' === token ? '111111' : '000000',
          patient_number: 'X',
        });
      expect((await reset({ token })).body.response.message).toBe('Password changed');
    });

    it('is refused, right or wrong, once the address has guessed too often', async () => {
      const token = await requestCode();
      for (let i = 0; i < defaultLimits.resetGuesses.max; i++)
        await strangerGuess({ token: '123456', patient_number: 'X' });
      // The stranger has the right code and patient ID by now and is still refused in the usual
      // words. The patient then succeeds with the same code, so the refused try did not spend it.
      const right = await strangerGuess({ token, patient_number: 'CHF3-0042' });
      expect(right.body.message).toEqual(sameRefusal);
      expect((await reset({ token })).body.response.message).toBe('Password changed');
    });
  });

  // Trace of the first row: abc has three characters, no capital, no number, no symbol and a
  // different confirmation, giving 2, 3, 4, 5 and 6. Code 7 is a password already used. The last
  // row has 4 + 61 = 65 characters and gets 1 alone.
  it.each([
    ['abc', 'abcd', [2, 3, 4, 5, 6]],
    ['lowercase1!', 'lowercase1!', [3]],
    ['NoNumber!!', 'NoNumber!!', [4]],
    ['NoSymbol12', 'NoSymbol12', [5]],
    ['Pound£Sign1', 'Pound£Sign1', []],
    ['Valid#Pass1', 'Valid#Pass2', [6]],
    [DEMO.password, DEMO.password, [7]],
    [`Aa1!${'x'.repeat(61)}`, `Aa1!${'x'.repeat(61)}`, [1]],
  ])('answers the rule codes for %j', async (password, confirm_password, codes) => {
    const { body } = await reset({ token: await requestCode(), password, confirm_password });
    if (codes.length === 0) expect(body.response.message).toBe('Password changed');
    else expect(body.message).toEqual({ error: codes });
  });
});

describe('password renewal', () => {
  const renew = async (fields: Record<string, string>) => {
    const session = await h.login();
    return h.send('POST', 'auth/pwdupdate', {
      data: {
        ...session,
        email: DEMO.email,
        current_password: DEMO.password,
        new_password: NEW,
        confirm_password: NEW,
        ...fields,
      },
    });
  };

  it('changes the password and keeps the renewing session', async () => {
    const session = await h.login();
    const { body } = await h.send('POST', 'auth/pwdupdate', {
      data: {
        ...session,
        email: DEMO.email,
        current_password: DEMO.password,
        new_password: NEW,
        confirm_password: NEW,
      },
    });
    expect(body.response.message).toBe('Password changed');
    // A reset ends the open sessions, but here the one that proved the current password goes on.
    expect((await h.get('auth/session', session)).body.response.info).toBe('OK');
    expect((await loginCode(NEW)).response).toBeDefined();
  });

  it.each([
    ['a wrong current password', { current_password: 'Nope!Nope1' }, [8]],
    [
      'a wrong current password and a short one',
      { current_password: 'Nope!Nope1', new_password: 'Aa1!', confirm_password: 'Aa1!' },
      [2, 8],
    ],
    [
      'the current password again',
      { new_password: DEMO.password, confirm_password: DEMO.password },
      [7],
    ],
    ["another patient's e-mail address", { email: 'expiring@velaro.test' }, [1]],
  ])('refuses %s', async (_, fields, codes) => {
    expect((await renew(fields)).body.message).toEqual({ error: codes });
    expect((await loginCode(DEMO.password)).response).toBeDefined();
  });

  it('counts wrong current passwords with wrong logins, and checks none while locked', async () => {
    const session = await h.login();
    // The tries share one session opened beforehand: renew would log in each time, and that login
    // fails once the account is locked.
    const renewWith = (current: string) =>
      h.send('POST', 'auth/pwdupdate', {
        data: {
          ...session,
          email: DEMO.email,
          current_password: current,
          new_password: NEW,
          confirm_password: NEW,
        },
      });
    for (let i = 0; i < defaultLimits.lockAfterFailures; i++) await renewWith('Nope!Nope1');
    // The current password is right, but while locked it gets the same code 8 as a wrong one; the
    // login answer is where the lock shows.
    expect((await renewWith(DEMO.password)).body.message).toEqual({ error: [8] });
    expect((await loginCode(DEMO.password)).message).toEqual({ error: 5 });
  });

  it('tells whether a password was used before only while the budget lasts', async () => {
    const session = await h.login();
    const validate = (password: string) =>
      h.send('POST', 'auth/passwordvalidation', {
        data: { ...session, new_password: password, confirm_password: password },
      });
    expect((await validate(DEMO.password)).body.message).toEqual({ error: [7] });
    // The first question, answered with 7, already counts. With a limit of 5, say, the loop
    // starting at 1 adds 4 more, and the budget is gone although those passwords were new. The
    // next question then gets 1 in place of 7, and logging in is locked as well.
    for (let i = 1; i < defaultLimits.lockAfterFailures; i++)
      expect((await validate(`Guess#Pass${i}`)).body.response.valid).toBe(true);
    expect((await validate(DEMO.password)).body.message).toEqual({ error: [1] });
    expect((await loginCode(DEMO.password)).message).toEqual({ error: 5 });
  });

  it('does not accept a password used two changes ago', async () => {
    const session = await h.login();
    const change = (from: string, to: string) =>
      h.send('POST', 'auth/pwdupdate', {
        data: {
          ...session,
          email: DEMO.email,
          current_password: from,
          new_password: to,
          confirm_password: to,
        },
      });
    // The calls run in order because each gives the password set by the one before it. By the
    // third the demo password is two changes old and still brings 7.
    await change(DEMO.password, NEW);
    await change(NEW, 'Third#Pass33');
    expect((await change('Third#Pass33', DEMO.password)).body.message).toEqual({ error: [7] });
  });
});

describe('registration', () => {
  const NEWCOMER = { email: 'new@velaro.test', password: 'Start!Pass1' };

  it('validates the chosen password, then completes with the profile update', async () => {
    const elsewhere = await h.login(NEWCOMER.email, NEWCOMER.password);
    const session = await h.login(NEWCOMER.email, NEWCOMER.password);
    // The confirmation defaults to the password itself, so code 6 stays out of the way: 'short'
    // lacks length, a capital, a number and a symbol and gives 2 to 5.
    const validate = (new_password: string, confirm_password = new_password) =>
      h.send('POST', 'auth/passwordvalidation', {
        data: { ...session, new_password, confirm_password },
      });
    expect((await validate('short')).body.message).toEqual({ error: [2, 3, 4, 5] });
    expect((await validate(NEWCOMER.password)).body.message).toEqual({ error: [7] });
    expect((await validate(NEW)).body.response.valid).toBe(true);

    const { body } = await h.send('PUT', 'profile', {
      data: {
        ...session,
        profile_details: {
          first_name: 'Omar',
          country: 'US',
          // The UK numbers on file are kept with their country code, valid after the move.
          number: '+447911123789',
          alt_number: '',
          password: NEW,
          confirm_password: NEW,
        },
        caregiver_details: { carer_name: '', carer_phone: '', carer_email: '' },
        bank_details: {
          bank_name: 'Bay Bank',
          account_holder_name: 'Omar Haddad',
          account_number: '000123456789',
          aba_routing_number: '011000138',
        },
      },
    });
    // last_name was not sent, so it shows that a field left out of the update keeps the value on
    // file, while country takes the new one.
    expect(body.response).toMatchObject({
      registered: 1,
      profile_details: { country: 'US', last_name: 'Haddad' },
    });
    expect(body.response.profile_details.password).toBeUndefined();
    expect(body.response.bank_details.aba_routing_number).toBe('011000138');
    const again = await h.send('POST', 'auth/login', {
      data: { email: NEWCOMER.email, password: NEW },
    });
    expect(again.body.response.registered).toBe(1);
    // The session opened with the first password elsewhere ends; the registering one goes on.
    expect((await h.get('auth/session', elsewhere)).body.response.info).toBe('INVALID');
    expect((await h.get('auth/session', session)).body.response.info).toBe('OK');
  });

  it('refuses a weak password in the profile update with the rule codes, registering nothing', async () => {
    const session = await h.login(NEWCOMER.email, NEWCOMER.password);
    const { status, body } = await h.send('PUT', 'profile', {
      data: {
        ...session,
        profile_details: { password: 'weak', confirm_password: 'weak' },
        caregiver_details: null,
        bank_details: null,
      },
    });
    expect([status, body.message]).toEqual([422, { error: [2, 3, 4, 5] }]);
    expect((await h.get('profile', session)).body.response.registered).toBe(0);
  });

  it('refuses a password change through the profile once registered', async () => {
    const session = await h.login();
    const { body } = await h.send('PUT', 'profile', {
      data: {
        ...session,
        profile_details: { password: NEW, confirm_password: NEW },
        caregiver_details: null,
        bank_details: null,
      },
    });
    expect(body.message.error).toEqual([1]);
    expect((await loginCode(DEMO.password)).response).toBeDefined();
  });
});

it('checks a password against a hash kept at another cost with the cost kept beside it', async () => {
  const salt = Buffer.from('0123456789abcdef');
  // verifyPassword has to take N, r and p from the stored text, as the same password gives another
  // key at another cost. The parts are joined by $, which base64 does not use, so nothing in the
  // salt or key can be mistaken for a separator.
  const key = scryptSync('Older!Pass1', salt, 32, { N: 1024, r: 4, p: 2 });
  const stored = ['scrypt', 1024, 4, 2, salt.toString('base64'), key.toString('base64')].join('$');
  expect(await verifyPassword('Older!Pass1', stored)).toBe(true);
  expect(await verifyPassword('Other!Pass1', stored)).toBe(false);
});

describe('the server judging a new password', () => {
  // With the three character rules off, length is what decides, so the cases below test its two
  // ends alone.
  const anyKind = {
    minimum_password_length: 8,
    password_must_include_mixedcase: false,
    password_must_include_number: false,
    password_must_include_symbol: false,
  };
  it.each([
    ['at the longest length, by the rules', 'a'.repeat(64), []],
    ['one character longer, as invalid', 'a'.repeat(65), [1]],
    ['too short', 'abc', [2]],
  ])('judges a password %s', (_name, password, codes) => {
    expect(policyErrors(anyKind, password, password)).toEqual(codes);
  });
});
