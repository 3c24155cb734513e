// The write-ahead log of a database file is copied back into the file by the worker thread,
// without the server's connection checkpointing inside a commit.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCheckpoints } from '../checkpoints';
import { openDatabase } from '../db';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'velaro-wal-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const until = async (done: () => boolean) => {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  return done();
};

it('copies the log into the file aside, and stops on close', async () => {
  const file = join(folder, 'wal.db');
  const db = openDatabase(file);
  db.exec('CREATE TABLE blobs (b BLOB)');
  const checkpoints = startCheckpoints(db);
  const before = statSync(file).size;
  const insert = db.prepare('INSERT INTO blobs (b) VALUES (?)');
  // 8 MB: twice what the connection's own checkpoint used to take, far below its backstop.
  for (let i = 0; i < 8; i++) insert.run(Buffer.alloc(1024 * 1024, i));
  expect(await until(() => statSync(file).size >= before + 8 * 1024 * 1024)).toBe(true);
  await checkpoints.close();
  expect(db.prepare('SELECT COUNT(*) AS n FROM blobs').get()).toEqual({ n: 8 });
  db.close();
});
