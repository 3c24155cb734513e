// Receipts stored by the writer's thread over a database file: checked and stored in one step
// on its own connection, while the server's connection goes on writing beside it.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeReceiptJpeg } from '../assets/jpeg';
import { openDatabase } from '../db';
import type { Limits } from '../limits';
import { openTaxiExpense, startHarness, type Harness } from './harness';

/**
 * A real file is needed here: two connections have to open the same database. Each test gets a new
 * folder, so no rows carry over.
 */
let folder: string;
let h: Harness | undefined;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velaro-receipts-'));
});
afterEach(async () => {
  // The harness closes before its folder is deleted, as the database file lies inside it. The last
  // test starts no harness, hence the optional call and the reset to undefined.
  await h?.close();
  h = undefined;
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Starts the server on the file with one open expense. The returned upload sends the same picture
 * each time, with a key header when a key is given, and stored reads the rows through the server's
 * own connection.
 */
async function startWithExpense(limits: Partial<Limits> = {}) {
  h = await startHarness(limits, join(folder, 'velaro.db'));
  const session = await h.login();
  const expenseId = await openTaxiExpense(h, session);
  const picture = makeReceiptJpeg(2);
  const upload = (key?: string) =>
    fetch(`${h!.base}expenses/image`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(key ? { 'Idempotency-Key': key } : {}),
      },
      body: JSON.stringify({
        data: {
          ...session,
          expense_id: expenseId,
          imagedata: `data:image/jpeg;base64,${picture.toString('base64')}`,
        },
      }),
    }).then(async (res) => (await res.json()) as { code: number; error?: string; response?: any });
  const stored = () =>
    h!.servers.db.prepare('SELECT bytes FROM receipts WHERE expense_id = ?').all(expenseId) as {
      bytes: Buffer;
    }[];
  return { picture, upload, stored };
}

it('stores the picture as sent, and answers a repeated key with the first answer only', async () => {
  const { picture, upload, stored } = await startWithExpense();
  const first = await upload('receipt-key-1');
  expect(first.code).toBe(200);
  expect(await upload('receipt-key-1')).toEqual(first);
  const rows = stored();
  expect(rows).toHaveLength(1);
  // Compares byte by byte, so a picture re-encoded or cut on its way through base64 would fail.
  expect(Buffer.compare(rows[0].bytes, picture)).toBe(0);
  expect(first.response.id).toBe(
    (h!.servers.db.prepare('SELECT MAX(id) AS id FROM receipts').get() as { id: number }).id,
  );
});

it('counts the receipts again when storing, so uploads side by side cannot pass one count', async () => {
  // All four pass the count before their pictures are checked; the writer stores two.
  const { upload, stored } = await startWithExpense({ maxReceiptsPerExpense: 2, uploadsAtOnce: 4 });
  // Sent without keys, so the four count as separate uploads and not as repeats of one.
  const answers = await Promise.all([1, 2, 3, 4].map(() => upload()));
  // Which two win is not fixed, so the answers are sorted before comparing. Capitals sort before
  // small letters, which puts the refusals first.
  expect(answers.map((a) => a.error ?? 'stored').sort()).toEqual([
    'RECEIPT_LIMIT',
    'RECEIPT_LIMIT',
    'stored',
    'stored',
  ]);
  expect(stored()).toHaveLength(2);
});

it("lets the server's transactions that read before another connection's commit still write", () => {
  const file = join(folder, 'two.db');
  const server = openDatabase(file);
  server.exec('CREATE TABLE counts (n INTEGER)');
  // With no timeout a blocked insert fails at once. All three connections share this thread and
  // better-sqlite3 is synchronous, so waiting for a lock held by the transaction below would stall
  // the test without ever freeing it.
  const other = new Database(file, { timeout: 0 });
  const plain = new Database(file);
  const readThenWrite = (db: Database.Database) =>
    db.transaction(() => {
      // This read fixes what the transaction sees. If another connection commits afterwards,
      // SQLite refuses to turn the read into a write and reports busy, however long the timeout.
      db.prepare('SELECT COUNT(*) FROM counts').get();
      // The other connection commits in between, or is turned away while the lock is held.
      try {
        other.prepare('INSERT INTO counts VALUES (1)').run();
      } catch {
        // busy
      }
      db.prepare('INSERT INTO counts VALUES (2)').run();
    })();
  try {
    // The plain connection shows that the clash really happens. Without it, the next line could
    // pass merely because nothing had collided.
    expect(() => readThenWrite(plain)).toThrow(/SQLITE_BUSY|locked/i);
    expect(() => readThenWrite(server)).not.toThrow();
  } finally {
    [other, plain, server].forEach((db) => db.close());
  }
});
