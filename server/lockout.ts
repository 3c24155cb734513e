// The password-check budget of an account, shared by the login, the renewal's current password
// and the reuse check of a chosen password: a number of wrong checks in a row, then a lockout
// that lasts `lockoutMs` and doubles with each further lockout in a row. The check is counted
// before the (slow) hash is compared, in one synchronous step, so checks sent side by side get
// no more hash comparisons than the budget allows.
import type { Ctx } from './context';
import { verifyPassword } from './passwords';
import type { Patient } from './patients';
import { requiredRowOf, rowOf } from './db';

export type CheckOutcome =
  /** Refused without comparing: the account is locked or its budget is taken by checks running. */
  | 'locked'
  | 'right'
  /** Wrong, with this many wrong checks in a row so far. */
  | { wrong: number; lockedNow: boolean };

/** Takes one check from the budget; null while locked or while the budget is taken. */
function reserve(ctx: Ctx, patientId: number): number | null {
  const row = rowOf<{ failed_logins: number }>(
    ctx.db,
    `UPDATE patients SET failed_logins = failed_logins + 1
       WHERE id = ? AND locked_until <= ? AND failed_logins < ? RETURNING failed_logins`,
    patientId,
    ctx.now(),
    ctx.limits.lockAfterFailures,
  );
  return row ? row.failed_logins : null;
}

/** The account's count starts again, and so does the doubling of its lockouts. */
export function clearFailures(ctx: Ctx, patientId: number): void {
  ctx.db
    .prepare('UPDATE patients SET failed_logins = 0, lockouts = 0, locked_until = 0 WHERE id = ?')
    .run(patientId);
}

/** A wrong check; the last one the budget allows locks the account. */
function fail(ctx: Ctx, patientId: number, count: number): { wrong: number; lockedNow: boolean } {
  const { lockAfterFailures, lockoutMs, maxLockoutMs } = ctx.limits;
  if (count < lockAfterFailures) return { wrong: count, lockedNow: false };
  const { lockouts } = requiredRowOf<{ lockouts: number }>(
    ctx.db,
    'SELECT lockouts FROM patients WHERE id = ?',
    patientId,
  );
  const lasts = Math.min(lockoutMs * 2 ** Math.min(lockouts, 30), maxLockoutMs);
  ctx.db
    .prepare(
      'UPDATE patients SET failed_logins = 0, lockouts = lockouts + 1, locked_until = ? WHERE id = ?',
    )
    .run(ctx.now() + lasts, patientId);
  return { wrong: count, lockedNow: true };
}

/** Compares `password` with the account's own, within the account's budget. */
export async function checkPassword(
  ctx: Ctx,
  patient: Patient,
  password: string,
): Promise<CheckOutcome> {
  const count = reserve(ctx, patient.id);
  if (count === null) return 'locked';
  if (await verifyPassword(password, patient.password_hash)) {
    clearFailures(ctx, patient.id);
    return 'right';
  }
  return fail(ctx, patient.id, count);
}

/**
 * Counts a check whose outcome tells something about the account's passwords (a chosen password
 * compared with the current and earlier ones) as a wrong one; false while locked.
 */
export function countCheck(ctx: Ctx, patientId: number): boolean {
  const count = reserve(ctx, patientId);
  if (count === null) return false;
  fail(ctx, patientId, count);
  return true;
}

/** The budget of an address that has no account, kept as a real account's would be. */
type Ghost = { failed: number; lockouts: number; lockedUntil: number };
const MAX_GHOSTS = 10_000;

/**
 * Checks against addresses without an account, counted like an account's, so that the answers
 * to wrong passwords (the warning, then the lockout) do not tell whether an account exists.
 * Kept in memory, at most `kept` addresses, the one checked longest ago forgotten first.
 */
export function noAccountChecks(ctx: Ctx, kept = MAX_GHOSTS) {
  const ghosts = new Map<string, Ghost>();
  return async (
    key: string,
    decoy: () => Promise<void>,
  ): Promise<Exclude<CheckOutcome, 'right'>> => {
    const now = ctx.now();
    const ghost = ghosts.get(key) ?? { failed: 0, lockouts: 0, lockedUntil: 0 };
    ghosts.delete(key);
    ghosts.set(key, ghost);
    if (ghosts.size > kept) ghosts.delete(ghosts.keys().next().value!);
    const { lockAfterFailures, lockoutMs, maxLockoutMs } = ctx.limits;
    if (ghost.lockedUntil > now || ghost.failed >= lockAfterFailures) return 'locked';
    const count = ++ghost.failed;
    await decoy();
    if (count < lockAfterFailures) return { wrong: count, lockedNow: false };
    ghost.lockedUntil =
      ctx.now() + Math.min(lockoutMs * 2 ** Math.min(ghost.lockouts, 30), maxLockoutMs);
    ghost.lockouts += 1;
    ghost.failed = 0;
    return { wrong: count, lockedNow: true };
  };
}
