// Session tokens: 32 random bytes, handed to the app once; the database keeps only their
// SHA-256, so a copy of the database opens no session. Use extends the session, up to a
// fixed lifetime from the login.
import { createHash, randomBytes } from 'node:crypto';

import type { Ctx } from './context';
import { idOf } from './input';
import { keepNewest } from './keepNewest';
import { patientById, type Patient } from './patients';
import { rowOf } from './db';

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** When a session used now ends: after the idle time, but never past its lifetime. */
export const sessionEnd = (ctx: Ctx, createdAt: number, now: number) =>
  Math.min(now + ctx.limits.sessionIdleMs, createdAt + ctx.limits.sessionLifetimeMs);

/**
 * A session's end is written again only once a use would move it by this much, so that a
 * patient's bursts of reads do not each write to the database; it may then end up to this
 * much sooner after the last use than the idle time says.
 */
const extendStep = (ctx: Ctx) => Math.min(60 * 1000, ctx.limits.sessionIdleMs / 100);

export function createSession(ctx: Ctx, patientId: number): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  const expiresAt = sessionEnd(ctx, now, now);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, patient_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(digest(token), patientId, now, expiresAt);
  keepNewest(ctx.db, 'sessions', 'created_at', patientId, ctx.limits.maxSessionsPerAccount);
  return { token, expiresAt };
}

export type SessionCheck =
  { kind: 'ok'; patient: Patient } | { kind: 'expired' } | { kind: 'invalid' };

/** The patient of a session, when the token is live, belongs to `userId` and to the site. */
export function checkSession(ctx: Ctx, pin: string, token: unknown, userId: unknown): SessionCheck {
  const id = idOf(userId);
  if (typeof token !== 'string' || token === '' || id === null) return { kind: 'invalid' };
  const hash = digest(token);
  const row = rowOf<{ patient_id: number; created_at: number; expires_at: number }>(
    ctx.db,
    'SELECT patient_id, created_at, expires_at FROM sessions WHERE token_hash = ?',
    hash,
  );
  if (!row || row.patient_id !== id) return { kind: 'invalid' };
  const patient = patientById(ctx.db, id);
  if (!patient || patient.site_pin !== pin || patient.access === 'locked')
    return { kind: 'invalid' };
  const now = ctx.now();
  if (row.expires_at <= now) return { kind: 'expired' };
  const end = sessionEnd(ctx, row.created_at, now);
  if (end - row.expires_at >= extendStep(ctx))
    ctx.db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(end, hash);
  return { kind: 'ok', patient };
}

/** Ends a session; only the owner's token and user id together end it. */
export function endSession(ctx: Ctx, token: unknown, userId: unknown): void {
  const id = idOf(userId);
  if (typeof token !== 'string' || id === null) return;
  ctx.db
    .prepare('DELETE FROM sessions WHERE token_hash = ? AND patient_id = ?')
    .run(digest(token), id);
}

export function endAllSessions(ctx: Ctx, patientId: number, except?: string): void {
  ctx.db
    .prepare('DELETE FROM sessions WHERE patient_id = ? AND token_hash IS NOT ?')
    .run(patientId, except ? digest(except) : null);
}
