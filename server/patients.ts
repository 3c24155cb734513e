// Patient rows and the password bookkeeping around them.
import { rowOf, rowsOf, type Db } from './db';
import { DAY_MS } from './time';

export type Patient = {
  id: number;
  site_pin: string;
  email: string;
  patient_number: string;
  password_hash: string;
  password_changed_at: number;
  password_expires_at: number;
  registered: number;
  failed_logins: number;
  /** Wrong passwords lock the account until then (0: not locked). */
  locked_until: number;
  /** Lockouts in a row, which double the next one's length. */
  lockouts: number;
  access: 'active' | 'locked' | 'reset_required';
  profile: string;
  caregiver: string;
  bank: string;
};

/** A password lives this long after it was set. */
export const PASSWORD_LIFETIME_MS = 90 * DAY_MS;
/** The login answer warns of expiry this many days ahead. */
export const EXPIRY_WARNING_DAYS = 14;
/** Earlier passwords a new one may not repeat, besides the current one. */
export const PASSWORD_HISTORY = 5;

export function patientById(db: Db, id: number): Patient | undefined {
  return rowOf<Patient>(db, 'SELECT * FROM patients WHERE id = ?', id);
}

export function patientByEmail(db: Db, pin: string, email: string): Patient | undefined {
  return rowOf<Patient>(
    db,
    'SELECT * FROM patients WHERE site_pin = ? AND email = ? COLLATE NOCASE',
    pin,
    email.trim(),
  );
}

export function trialIds(db: Db, patientId: number): number[] {
  const rows = rowsOf<{ trial_id: number }>(
    db,
    'SELECT trial_id FROM patient_trials WHERE patient_id = ? ORDER BY trial_id',
    patientId,
  );
  return rows.map((r) => r.trial_id);
}

/** The current hash and the remembered earlier ones, newest first. */
export function passwordHashes(db: Db, patient: Patient): string[] {
  const rows = rowsOf<{ password_hash: string }>(
    db,
    'SELECT password_hash FROM password_history WHERE patient_id = ? ORDER BY replaced_at DESC, id DESC LIMIT ?',
    patient.id,
    PASSWORD_HISTORY,
  );
  return [patient.password_hash, ...rows.map((r) => r.password_hash)];
}

/** Replaces the password: the old hash goes to the history, expiry starts again, the account
 * is unlocked and its count of wrong passwords starts again. */
export function setPassword(db: Db, patient: Patient, hash: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO password_history (patient_id, password_hash, replaced_at) VALUES (?, ?, ?)',
    ).run(patient.id, patient.password_hash, now);
    db.prepare(
      `UPDATE patients SET password_hash = ?, password_changed_at = ?, password_expires_at = ?,
         failed_logins = 0, locked_until = 0, lockouts = 0, access = 'active' WHERE id = ?`,
    ).run(hash, now, now + PASSWORD_LIFETIME_MS, patient.id);
  })();
}

/** Days until the password expires when that is within the warning window, else 0. */
export function expiryWarningDays(patient: Patient, now: number): number {
  const days = Math.ceil((patient.password_expires_at - now) / DAY_MS);
  return days > 0 && days <= EXPIRY_WARNING_DAYS ? days : 0;
}
