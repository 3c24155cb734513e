// A database file made before the lockout columns existed opens with them added, its rows kept;
// statements are compiled once per SQL text, in a bounded keep.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keepStatements, openDatabase } from '../db';

// The file is made by the plain driver, without `openDatabase`, so its table truly lacks
// `locked_until` and `lockouts` when it is opened the second time.
it('adds the columns a database file made earlier lacks', () => {
  const folder = mkdtempSync(join(tmpdir(), 'velaro-db-'));
  const file = join(folder, 'old.db');
  try {
    const old = new Database(file);
    old.exec(`CREATE TABLE patients (id INTEGER PRIMARY KEY, site_pin TEXT NOT NULL, email TEXT NOT NULL,
      patient_number TEXT NOT NULL, password_hash TEXT NOT NULL, password_changed_at INTEGER NOT NULL,
      password_expires_at INTEGER NOT NULL, registered INTEGER NOT NULL DEFAULT 0,
      failed_logins INTEGER NOT NULL DEFAULT 0, access TEXT NOT NULL DEFAULT 'active',
      profile TEXT NOT NULL, caregiver TEXT NOT NULL, bank TEXT NOT NULL)`);
    old
      .prepare(
        "INSERT INTO patients VALUES (7, '1001', 'a@b.c', 'P-7', 'h', 0, 0, 1, 2, 'active', '{}', '{}', '{}')",
      )
      .run();
    old.close();

    const db = openDatabase(file);
    // The 2 was written before the columns were added, so it shows the row survived; the two zeros
    // are what an existing row gets for the new columns.
    expect(
      db.prepare('SELECT failed_logins, locked_until, lockouts FROM patients WHERE id = 7').get(),
    ).toEqual({ failed_logins: 2, locked_until: 0, lockouts: 0 });
    // Closed before the folder is removed, since some systems refuse to delete a file that is
    // open.
    db.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

it('hands back the statement kept for the same SQL, and forgets the oldest beyond its bound', () => {
  const db = keepStatements(new Database(':memory:'));
  const first = db.prepare('SELECT ? AS n');
  // `toBe` compares identity, so an equal statement compiled afresh would fail.
  expect(db.prepare('SELECT ? AS n')).toBe(first);
  expect(db.prepare('SELECT ? AS n').get(2)).toEqual({ n: 2 });
  // With these 300 texts the keep has been offered 301, so the first one is pushed out as long as
  // the bound is 300 or lower. Raising it above that breaks the next check.
  for (let i = 0; i < 300; i++) expect(db.prepare(`SELECT ${i} AS n`).get()).toEqual({ n: i });
  expect(db.prepare('SELECT ? AS n')).not.toBe(first);
  expect(db.prepare('SELECT 299 AS n')).toBe(db.prepare('SELECT 299 AS n'));
  db.close();
});
