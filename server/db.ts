// Opening the database: the schema is created when missing and the demo data seeded when the
// database holds no site yet.
import Database from 'better-sqlite3';

import { seedDemo } from './demo/seed';
import { schema, tables } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM sites').get() as { n: number }).n === 0;
}

export async function seedIfEmpty(db: Db, now: number): Promise<void> {
  if (isEmpty(db)) await seedDemo(db, now);
}

/** Wipes every table and seeds the demo data afresh. */
export async function resetDemo(db: Db, now: number): Promise<void> {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
  await seedDemo(db, now);
}
