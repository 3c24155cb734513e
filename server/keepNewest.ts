// Caps on what one patient may pile up (sessions, device records): beyond the cap, the oldest
// rows go.
import type { Db } from './db';

/** Deletes the patient's rows of `table` beyond the `max` newest by `column` (then by row id). */
export function keepNewest(
  db: Db,
  table: 'sessions' | 'devices',
  column: 'created_at' | 'registered_at',
  patientId: number,
  max: number,
): void {
  db.prepare(
    `DELETE FROM ${table} WHERE patient_id = ? AND rowid NOT IN (
       SELECT rowid FROM ${table} WHERE patient_id = ? ORDER BY ${column} DESC, rowid DESC LIMIT ?)`,
  ).run(patientId, patientId, max);
}
