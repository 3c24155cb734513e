// Addresses of a patient's files (receipt pictures): short-lived and signed with a key of this
// run, bound to the patient, so that a copied address soon stops working and cannot be bent to
// another file or patient. A file is served only while its patient has a live session.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from './db';

export type FileSigner = {
  /** The query that signs `name` for `patientId` until `expiresAt`. */
  sign(name: string, patientId: number, expiresAt: number): string;
  /** Whether the query's signature is this run's for `name` and `patientId`, and still live. */
  verify(name: string, patientId: number, query: unknown, now: number): boolean;
};

export function fileSigner(key: Buffer = randomBytes(32)): FileSigner {
  const mac = (name: string, patientId: number, expiresAt: number) =>
    createHmac('sha256', key).update(`${patientId}\n${name}\n${expiresAt}`).digest();
  return {
    sign: (name, patientId, expiresAt) =>
      `expires=${expiresAt}&sig=${mac(name, patientId, expiresAt).toString('base64url')}`,
    verify(name, patientId, query, now) {
      const { expires, sig } = (query ?? {}) as { expires?: unknown; sig?: unknown };
      if (typeof expires !== 'string' || !/^\d{1,15}$/.test(expires)) return false;
      if (typeof sig !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(sig)) return false;
      const expiresAt = Number(expires);
      if (expiresAt <= now) return false;
      return timingSafeEqual(mac(name, patientId, expiresAt), Buffer.from(sig, 'base64url'));
    },
  };
}

/** Whether the patient has a session that has not ended. */
export const hasLiveSession = (db: Db, patientId: number, now: number): boolean =>
  !!db
    .prepare('SELECT 1 FROM sessions WHERE patient_id = ? AND expires_at > ? LIMIT 1')
    .get(patientId, now);
