// Receipts are written by a thread of its own over a connection of its own: a picture of a
// megabyte is hundreds of pages into the log, which held the event loop about 2 ms an upload
// while other patients' requests waited. A database in memory has no second connection; there
// they are written on the server's own, one write per turn of the event loop.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from './db';
import { storeReceipt, type Stored, type StoreTask } from './receiptStore';
import { onePerTurn } from './turns';

export type ReceiptWriter = {
  /** Checks and stores one receipt; the task's bytes may be moved to the writer's thread. */
  store: (task: StoreTask) => Promise<Stored>;
  close: () => Promise<void>;
};

type Pending = { resolve: (stored: Stored) => void; reject: (error: Error) => void };

const WORKER_FILE = join(__dirname, 'receiptWriter.worker.js');

export function startReceiptWriter(db: Db): ReceiptWriter {
  if (db.memory) {
    const inTurn = onePerTurn();
    return { store: (task) => inTurn(() => storeReceipt(db, task)), close: async () => undefined };
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let worker: Worker | null = null;

  // Started at the first receipt; one that fails takes its receipts down with it, and the next
  // receipt starts another.
  const start = () => {
    const started = new Worker(WORKER_FILE, { workerData: { file: db.name } });
    started.unref();
    const fail = (error: Error) => {
      if (worker === started) worker = null;
      for (const { reject } of pending.values()) reject(error);
      pending.clear();
    };
    started.on(
      'message',
      ({ id, stored, error }: { id: number; stored?: Stored; error?: string }) => {
        const waiting = pending.get(id);
        pending.delete(id);
        if (error === undefined) waiting?.resolve(stored!);
        else waiting?.reject(new Error(error));
      },
    );
    started.on('error', fail);
    started.on('exit', () => fail(new Error('the receipt writer stopped')));
    return started;
  };

  return {
    store: (task) =>
      new Promise<Stored>((resolve, reject) => {
        worker ??= start();
        const id = nextId++;
        pending.set(id, { resolve, reject });
        // Bytes that own their whole memory move to the thread instead of being copied.
        const { buffer, byteOffset, byteLength } = task.bytes;
        const owns = byteOffset === 0 && byteLength === buffer.byteLength;
        worker.postMessage({ id, task }, owns ? [buffer as ArrayBuffer] : []);
      }),
    close: async () => {
      const running = worker;
      worker = null;
      if (!running) return;
      // Held alive until the thread is gone, or a process with nothing else left to do would
      // end before the thread's connection is closed.
      running.ref();
      const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      running.postMessage('close');
      await exited;
    },
  };
}
