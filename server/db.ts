// Opening the database: the schema is created when missing and the demo data seeded when the
// database holds no site yet.
import Database from 'better-sqlite3';

import { seedDemo } from './demo/seed';
import { addedColumns, schema, tables } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  addMissingColumns(db);
  db.exec(schema);
  return db;
}

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (columns.length > 0 && !columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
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
