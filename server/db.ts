// Opening the database: the schema is created when missing and the demo data seeded when the
// database holds no site yet.
import Database from 'better-sqlite3';

import { seedDemo } from './demo/seed';
import { addedColumns, schema, tables } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = writeLockFirst(keepStatements(new Database(file)));
  if (file !== ':memory:') {
    // With a write-ahead log, NORMAL syncs at checkpoints instead of at every commit: a power
    // cut may lose the last commits but never corrupts the file, and each request's write no
    // longer waits for the disk.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  addMissingColumns(db);
  db.exec(schema);
  return db;
}

// Rows typed by the query helpers below: the type names the columns its SQL selects.

/** The first row of a query, if it gives one. */
export const rowOf = <Row>(db: Db, sql: string, ...params: unknown[]): Row | undefined =>
  db.prepare<unknown[], Row>(sql).get(...params);

/** Every row of a query. */
export const rowsOf = <Row>(db: Db, sql: string, ...params: unknown[]): Row[] =>
  db.prepare<unknown[], Row>(sql).all(...params);

/** The row of a query that always gives one (an aggregate, or a record known to exist). */
export function requiredRowOf<Row>(db: Db, sql: string, ...params: unknown[]): Row {
  const row = rowOf<Row>(db, sql, ...params);
  if (row === undefined) throw new Error(`No row for: ${sql}`);
  return row;
}

/**
 * Makes every transaction take the write lock as it begins. Receipts are written over a second
 * connection, in a thread of its own, and a transaction that read before that connection's
 * commit could not write after it: SQLite refuses such a write at once instead of waiting.
 */
function writeLockFirst(db: Db): Db {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn) => transaction(fn).immediate) as Db['transaction'];
  return db;
}

/** Statements kept at most; SQL built from a table's name or a list's length stays few. */
const KEPT_STATEMENTS = 256;

/**
 * Makes `db.prepare` hand back the statement already compiled for the same SQL, so that a
 * request pays for running its queries only, not for compiling them again. None of the
 * server's statements is iterated or switched to another mode (`pluck`, `raw`), which a
 * statement shared between callers would not survive.
 */
export function keepStatements(db: Db): Db {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      kept.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
  return db;
}

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of addedColumns) {
    const columns = rowsOf<{ name: string }>(db, `PRAGMA table_info(${table})`);
    if (columns.length > 0 && !columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

export function isEmpty(db: Db): boolean {
  return requiredRowOf<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM sites').n === 0;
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
