// Checkpoints of the write-ahead log in a worker thread. Left to the server's own connection,
// SQLite copies the log back into the file inside whichever commit filled it: with receipts of
// a megabyte, every fourth upload's write held the event loop 10 to 15 ms instead of 1.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from './db';

/** How often the worker checkpoints; a checkpoint with nothing to copy costs microseconds. */
const EVERY_MS = 100;
/**
 * Should the worker fall behind or stop, the server's connection checkpoints itself once the
 * log holds this many pages (about 100 MB), so the log cannot grow without end.
 */
const BACKSTOP_PAGES = 25_000;
/** After a checkpoint the log file is cut back to this size. */
const LOG_KEPT_BYTES = 64 * 1024 * 1024;

export type Checkpoints = { close: () => Promise<void> };

/** Starts checkpointing `db`'s log aside; nothing for a database in memory or without a log. */
export function startCheckpoints(db: Db): Checkpoints {
  const mode = db.memory ? null : (db.pragma('journal_mode', { simple: true }) as string);
  if (mode !== 'wal') return { close: async () => undefined };
  db.pragma(`wal_autocheckpoint = ${BACKSTOP_PAGES}`);
  db.pragma(`journal_size_limit = ${LOG_KEPT_BYTES}`);
  const worker = new Worker(join(__dirname, 'checkpoint.worker.js'), {
    workerData: { file: db.name, everyMs: EVERY_MS },
  });
  // The server's own close stops it; it keeps no process alive by itself.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  // A worker that fails leaves the checkpoints to the backstop; the server goes on.
  worker.on('error', () => undefined);
  return {
    close: async () => {
      // Held alive until the worker is gone, or a process with nothing else left to do would
      // end before the worker's connection is closed.
      worker.ref();
      worker.postMessage('close');
      await exited;
    },
  };
}
