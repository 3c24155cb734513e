// The server's limits against guessing, flooding and hoarding, as settings with defaults, and
// the sliding-window budgets that count requests and failures in the `attempts` table.
import { requiredRowOf, type Db } from './db';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** At most `max` events in any `windowMs`. */
export type Budget = { max: number; windowMs: number };

export type Limits = {
  /** A session ends after this long unused, and in any case this long after the login. */
  sessionIdleMs: number;
  sessionLifetimeMs: number;
  /** Wrong passwords in a row from which a refusal warns, and at which the account locks. */
  warnAfterFailures: number;
  lockAfterFailures: number;
  /** The first lockout lasts this long; each further one in a row twice the one before. */
  lockoutMs: number;
  maxLockoutMs: number;
  /** A verification code lives this long and survives this many wrong guesses. */
  resetCodeTtlMs: number;
  resetCodeAttempts: number;
  /** Wrong codes per client address, whether or not a code is pending. */
  resetGuesses: Budget;
  /** Code requests per account and per client address. */
  resetRequestsPerAccount: Budget;
  resetRequestsPerAddress: Budget;
  maxReceiptBytes: number;
  /** The largest picture, width times height. */
  maxReceiptPixels: number;
  maxReceiptsPerExpense: number;
  /** Receipt uploads per patient, stored or not. */
  receiptUploads: Budget;
  /** Upload bodies being received or checked at once, by their declared sizes. */
  uploadBytesInFlight: number;
  /** Upload bodies being received or, received, waiting to be checked, at once. */
  uploadsReceivedAtOnce: number;
  /** Uploads waiting, their bodies unread, for the above to let them in; one more is busy. */
  uploadsWaiting: number;
  /** Uploads checked and stored at once; the others wait their turn, their bodies received. */
  uploadsAtOnce: number;
  /** Request bodies of every other call. */
  maxBodyBytes: number;
  /** A request must arrive whole within this, its headers within the shorter time. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Live sessions of one account; a new login ends the oldest beyond this. */
  maxSessionsPerAccount: number;
  /** Registered devices of one patient; registering another forgets the one unseen longest. */
  maxDevicesPerPatient: number;
  /** Lookups of PINs that name no site, per client address (then every lookup is refused). */
  unknownPinLookups: Budget;
  /** Receipt bytes stored per patient. */
  receiptQuotaBytes: number;
  /** A receipt picture's address works this long after it was handed out. */
  receiptAddressTtlMs: number;
  /** How often expired sessions, spent codes and old counts are deleted. */
  purgeEveryMs: number;
};

export const defaultLimits: Limits = {
  sessionIdleMs: 12 * HOUR,
  sessionLifetimeMs: 30 * DAY,
  warnAfterFailures: 3,
  lockAfterFailures: 5,
  lockoutMs: 15 * MINUTE,
  maxLockoutMs: DAY,
  resetCodeTtlMs: 15 * MINUTE,
  resetCodeAttempts: 5,
  resetGuesses: { max: 10, windowMs: HOUR },
  resetRequestsPerAccount: { max: 3, windowMs: 15 * MINUTE },
  resetRequestsPerAddress: { max: 3, windowMs: 15 * MINUTE },
  maxReceiptBytes: 10 * 1024 * 1024,
  maxReceiptPixels: 40_000_000,
  maxReceiptsPerExpense: 10,
  receiptUploads: { max: 200, windowMs: HOUR },
  // Three of the largest bodies: each is held twice for a moment while it is joined, and a burst
  // must leave the process well clear of its memory.
  uploadBytesInFlight: 48 * 1024 * 1024,
  uploadsReceivedAtOnce: 4,
  uploadsWaiting: 64,
  uploadsAtOnce: 1,
  maxBodyBytes: 64 * 1024,
  requestTimeoutMs: 60 * 1000,
  headersTimeoutMs: 10 * 1000,
  maxSessionsPerAccount: 10,
  maxDevicesPerPatient: 10,
  unknownPinLookups: { max: 20, windowMs: 10 * MINUTE },
  receiptQuotaBytes: 100 * 1024 * 1024,
  receiptAddressTtlMs: HOUR,
  purgeEveryMs: 10 * MINUTE,
};

/** What the budgets count; the subject is an account id or a client address. */
export type AttemptKind =
  | 'reset_guess'
  | 'reset_request_account'
  | 'reset_request_address'
  | 'receipt_upload'
  | 'unknown_pin';

/**
 * Takes one from the subject's budget when some is left: counting and recording happen in one
 * synchronous step, so requests running side by side cannot all pass on the same count.
 */
export function spend(
  db: Db,
  kind: AttemptKind,
  subject: string | number,
  budget: Budget,
  now: number,
): boolean {
  return db.transaction(() => {
    if (remaining(db, kind, subject, budget, now) === 0) return false;
    db.prepare('INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)').run(
      kind,
      String(subject),
      now,
    );
    return true;
  })();
}

/** What is left of the subject's budget now. */
export function remaining(
  db: Db,
  kind: AttemptKind,
  subject: string | number,
  budget: Budget,
  now: number,
): number {
  const { n } = requiredRowOf<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM attempts WHERE kind = ? AND subject = ? AND at > ?',
    kind,
    String(subject),
    now - budget.windowMs,
  );
  return Math.max(0, budget.max - n);
}

/** The budgets' longest window: older counts can no longer matter. */
export const longestWindow = (limits: Limits) =>
  Math.max(
    limits.resetGuesses.windowMs,
    limits.resetRequestsPerAccount.windowMs,
    limits.resetRequestsPerAddress.windowMs,
    limits.receiptUploads.windowMs,
    limits.unknownPinLookups.windowMs,
  );
