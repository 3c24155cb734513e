// auth/login, auth/session, auth/logout, and the password calls: auth/pwdreset (request a
// code, then set a new password with it), auth/pwdupdate and auth/passwordvalidation.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import type { Ctx } from '../context';
import { withSession } from '../guard';
import { checked, dataBody, Filled, Id, SessionQuery, sessionFields, Text } from '../inputSchemas';
import { languageEntries } from '../demo/languages';
import { remaining, spend } from '../limits';
import { checkPassword, countCheck, noAccountChecks, type CheckOutcome } from '../lockout';
import { decoyHash, hashPassword, policyErrors, usedBefore, verifyPassword } from '../passwords';
import { pwdCodes, type PasswordPolicy } from '../../src/rules/passwords';
import {
  expiryWarningDays,
  passwordHashes,
  patientByEmail,
  setPassword,
  trialIds,
  type Patient,
} from '../patients';
import { ok, refuseWith } from '../respond';
import { checkSession, createSession, endAllSessions, endSession } from '../sessions';
import { siteOf } from '../sites';
import { formatInstant } from '../time';
import { rowsOf } from '../db';

/** Login refusals (`message.error`). */
export const loginCodes = {
  INVALID: 1,
  EXPIRED: 3,
  LOCKOUT_WARNING: 4,
  LOCKED: 5,
  RESET_REQUIRED: 6,
} as const;

// The inputs of the calls; a body that does not fit is refused by the route in its own form.
const LoginBody = dataBody({ email: Text, password: Text });
const LogoutBody = Type.Object({ session_token: Type.Optional(Text), user_id: Type.Optional(Id) });
const ResetQuery = Type.Object({ email: Text });
const ResetBody = dataBody({
  email: Filled,
  token: Filled,
  patient_number: Filled,
  password: Filled,
  confirm_password: Filled,
});
const RenewalBody = dataBody({
  ...sessionFields,
  email: Filled,
  current_password: Text,
  new_password: Text,
  confirm_password: Text,
});
const ValidationBody = dataBody({ ...sessionFields, new_password: Text, confirm_password: Text });

/** The password calls refuse input that does not fit as invalid details, in a list. */
const refuseUnreadable = (reply: FastifyReply) => refuseWith(reply, 400, [pwdCodes.INVALID]);

const codeDigest = (patientId: number, code: string) =>
  createHash('sha256').update(`${patientId}:${code}`).digest();

export function registerAuth(untyped: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();

  const checkNoAccount = noAccountChecks(ctx);
  // Made now, so that the first login for an address without an account takes no longer than
  // any other.
  void decoyHash();
  /** A wrong password's answer: the same for an account and for an address without one. */
  const refuseWrong = (reply: FastifyReply, outcome: Exclude<CheckOutcome, 'right'>) => {
    if (outcome === 'locked' || outcome.lockedNow) return refuseWith(reply, 403, loginCodes.LOCKED);
    const warn = outcome.wrong >= ctx.limits.warnAfterFailures;
    return refuseWith(reply, 401, warn ? loginCodes.LOCKOUT_WARNING : loginCodes.INVALID);
  };

  app.post('/auth/login', checked({ body: LoginBody }), async (req, reply) => {
    const site = siteOf(ctx, req.params.pin);
    if (!site || req.validationError) return refuseWith(reply, 400, loginCodes.INVALID);
    const { email, password } = req.body.data;
    const patient = patientByEmail(db, site.pin, email);
    if (!patient) {
      const key = `${site.pin}:${email.trim().toLowerCase()}`;
      const decoy = async () => void (await verifyPassword(password, await decoyHash()));
      return refuseWrong(reply, await checkNoAccount(key, decoy));
    }
    if (patient.access === 'locked') return refuseWith(reply, 403, loginCodes.LOCKED);
    const outcome = await checkPassword(ctx, patient, password);
    if (outcome !== 'right') return refuseWrong(reply, outcome);
    if (patient.access === 'reset_required')
      return refuseWith(reply, 403, loginCodes.RESET_REQUIRED);
    const now = ctx.now();
    if (patient.password_expires_at <= now) return refuseWith(reply, 403, loginCodes.EXPIRED);

    const session = createSession(ctx, patient.id);
    return ok(reply, {
      session_token: session.token,
      session_expires_at: formatInstant(session.expiresAt),
      user_id: patient.id,
      email: patient.email,
      patient_number: patient.patient_number,
      registered: patient.registered,
      trial_ids: trialIds(db, patient.id),
      customisation: site.customisation,
      languages: languageEntries,
      password_policy: site.passwordPolicy,
      password_expire_warning: expiryWarningDays(patient, now),
    });
  });

  app.get('/auth/session', checked({ querystring: SessionQuery }), async (req, reply) => {
    const query = req.query ?? {};
    const check = checkSession(ctx, req.params.pin, query.session_token, query.user_id);
    if (check.kind === 'ok') {
      return ok(reply, {
        info: 'OK',
        user_id: check.patient.id,
        registered: check.patient.registered,
      });
    }
    // Not an error in the app's terms: the session check only looks for "OK".
    return reply.code(401).send({
      code: 401,
      status: 'error',
      response: { info: check.kind === 'expired' ? 'EXPIRED' : 'INVALID' },
    });
  });

  // Logging out is idempotent: an unknown or expired session counts as logged out already.
  app.delete('/auth/logout', checked({ body: LogoutBody }), async (req, reply) => {
    if (!req.validationError) endSession(ctx, req.body.session_token, req.body.user_id);
    return ok(reply, { message: 'Logged out' });
  });

  // A temporary lockout does not stop a reset: it is how a patient gets back in early. Codes are
  // mailed a few at a time per account and per client address. An address without an account
  // gets the same answer, from the same budgets, and the code is made and mailed after the
  // answer has gone, so neither the answer nor its time tells the two apart. A new code leaves
  // the pending ones valid: asking again on someone's behalf must not spoil the code they hold.
  app.get('/auth/pwdreset', checked({ querystring: ResetQuery }), async (req, reply) => {
    const site = siteOf(ctx, req.params.pin);
    if (!site || req.validationError) return refuseWith(reply, 404, loginCodes.INVALID);
    const patient = patientByEmail(db, site.pin, req.query.email);
    if (patient?.access === 'locked') return refuseWith(reply, 403, loginCodes.LOCKED);
    const now = ctx.now();
    const { limits } = ctx;
    const subject = patient?.id ?? `none:${site.pin}:${req.query.email.trim().toLowerCase()}`;
    const allowed =
      spend(db, 'reset_request_address', req.ip, limits.resetRequestsPerAddress, now) &&
      spend(db, 'reset_request_account', subject, limits.resetRequestsPerAccount, now);
    if (!allowed) return refuseWith(reply, 429, loginCodes.LOCKED);
    const minutes = limits.resetCodeTtlMs / 60000;
    reply.send({
      code: 200,
      status: 'success',
      response: {
        message: 'Verification code sent',
        expires_in_minutes: minutes,
        password_policy: site.passwordPolicy,
      },
    });
    if (patient) setImmediate(() => mailCode(patient, now, minutes));
    return reply;
  });

  function mailCode(patient: Patient, now: number, minutes: number) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      db.prepare(
        'INSERT INTO reset_codes (patient_id, code_hash, expires_at) VALUES (?, ?, ?)',
      ).run(
        patient.id,
        codeDigest(patient.id, code).toString('hex'),
        now + ctx.limits.resetCodeTtlMs,
      );
      db.prepare(
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
      ).run(
        patient.email,
        'Your Velaro verification code',
        `Your verification code is ${code}. It expires in ${minutes} minutes. ` +
          `Enter it with your patient ID (${patient.patient_number}) to choose a new password.`,
        now,
      );
    })();
  }

  app.post('/auth/pwdreset', checked({ body: ResetBody }), async (req, reply) => {
    const site = siteOf(ctx, req.params.pin);
    if (!site || req.validationError) return refuseWith(reply, 400, [pwdCodes.INVALID]);
    const {
      email,
      token,
      patient_number: number,
      password,
      confirm_password: confirmation,
    } = req.body.data;
    // Every refusal below is the same answer, whether or not the account exists or has a code.
    const refuseGuess = () =>
      refuseWith(reply, 400, [pwdCodes.INVALID], { field: ['token', 'patient_number'] });
    const now = ctx.now();
    const { limits } = ctx;
    // Wrong guesses are counted against the client's address, and against the pending codes
    // only when the patient ID was right (without it no guess can succeed), so a stranger who
    // knows an e-mail address cannot use up the patient's own code.
    if (remaining(db, 'reset_guess', req.ip, limits.resetGuesses, now) === 0) return refuseGuess();
    const patient = patientByEmail(db, site.pin, email);
    const pending =
      patient && patient.access !== 'locked'
        ? rowsOf<{ id: number; code_hash: string }>(
            db,
            `SELECT id, code_hash FROM reset_codes
               WHERE patient_id = ? AND used = 0 AND expires_at > ? ORDER BY id`,
            patient.id,
            now,
          )
        : [];
    const numberRight =
      !!patient && number.trim().toUpperCase() === patient.patient_number.toUpperCase();
    const given = codeDigest(patient?.id ?? 0, token.trim());
    const match = pending.find((p) => timingSafeEqual(given, Buffer.from(p.code_hash, 'hex')));
    if (!patient || !numberRight || !match) {
      spend(db, 'reset_guess', req.ip, limits.resetGuesses, now);
      if (numberRight && pending.length > 0) {
        db.prepare(
          `UPDATE reset_codes SET attempts = attempts + 1, used = (attempts + 1 >= ?)
           WHERE patient_id = ? AND used = 0 AND expires_at > ?`,
        ).run(limits.resetCodeAttempts, patient!.id, now);
      }
      return refuseGuess();
    }

    const errors = await newPasswordErrors(
      db,
      site.passwordPolicy,
      patient,
      password,
      confirmation,
    );
    if (errors.length > 0) return refuseWith(reply, 422, errors);
    setPassword(db, patient, await hashPassword(password), ctx.now());
    db.prepare('UPDATE reset_codes SET used = 1 WHERE patient_id = ?').run(patient.id);
    endAllSessions(ctx, patient.id);
    return ok(reply, { message: 'Password changed' });
  });

  app.post(
    '/auth/pwdupdate',
    withSession(
      ctx,
      { family: 'auth', body: RenewalBody, refuseInput: refuseUnreadable },
      async ({ patient, input, pin }, reply) => {
        const {
          email,
          current_password: current,
          new_password: password,
          confirm_password: confirmation,
        } = input;
        if (email.trim().toLowerCase() !== patient.email.toLowerCase())
          return refuseWith(reply, 400, [pwdCodes.INVALID]);
        // The current password is checked within the account's budget, and only a patient who
        // gave it learns whether the new one was used before.
        const policy = siteOf(ctx, pin)!.passwordPolicy;
        const errors =
          (await checkPassword(ctx, patient, current)) === 'right'
            ? await newPasswordErrors(db, policy, patient, password, confirmation)
            : [...policyErrors(policy, password, confirmation), pwdCodes.CURRENT_WRONG];
        if (errors.length > 0) return refuseWith(reply, 422, errors);
        setPassword(db, patient, await hashPassword(password), ctx.now());
        const token = input.session_token;
        endAllSessions(ctx, patient.id, typeof token === 'string' ? token : undefined);
        return ok(reply, { message: 'Password changed' });
      },
    ),
  );

  app.post(
    '/auth/passwordvalidation',
    withSession(
      ctx,
      { family: 'auth', body: ValidationBody, refuseInput: refuseUnreadable },
      async ({ patient, input, pin }, reply) => {
        const { new_password: password, confirm_password: confirmation } = input;
        const errors = await sessionPasswordErrors(ctx, pin, patient, password, confirmation);
        if (errors.length > 0) return refuseWith(reply, 422, errors);
        return ok(reply, { valid: true, message: 'Password meets the requirements' });
      },
    ),
  );
}

/** The rule codes a new password breaks, then 7 when it repeats the current or a recent one. */
export async function newPasswordErrors(
  db: Ctx['db'],
  policy: PasswordPolicy,
  patient: Patient,
  password: string,
  confirmation: string,
): Promise<number[]> {
  const errors = policyErrors(policy, password, confirmation);
  if (errors.includes(pwdCodes.INVALID)) return errors;
  if (await usedBefore(password, passwordHashes(db, patient))) errors.push(pwdCodes.REUSED);
  return errors;
}

/**
 * `newPasswordErrors` under the password policy of the session's site, for a patient who has
 * not given the current password: whether a password was used before tells something about the
 * account's passwords, so each such comparison spends the account's password-check budget, and
 * none is made while the account is locked.
 */
export async function sessionPasswordErrors(
  ctx: Ctx,
  pin: string,
  patient: Patient,
  password: string,
  confirmation: string,
): Promise<number[]> {
  const policy = siteOf(ctx, pin)!.passwordPolicy;
  const errors = policyErrors(policy, password, confirmation);
  if (errors.includes(pwdCodes.INVALID)) return errors;
  if (!countCheck(ctx, patient.id)) return [pwdCodes.INVALID];
  return newPasswordErrors(ctx.db, policy, patient, password, confirmation);
}
