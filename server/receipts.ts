// Receipt uploads are read and their pictures checked in a small pool of worker threads, so that
// parsing and decoding a large upload does not hold up every other patient's requests on the
// event loop.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export type ReceiptRefusal = 'NOT_A_JPEG' | 'RECEIPT_TOO_LARGE';
/** An upload's body: not a `{ data: { ... } }` record, or its fields (without the picture)
 * with the picture's bytes or the reason they are refused. */
export type ReadUpload =
  | { unreadable: true }
  | { fields: Record<string, unknown>; bytes: Buffer }
  | { fields: Record<string, unknown>; error: ReceiptRefusal };
type Answer =
  | { unreadable: true }
  | { fields: Record<string, unknown>; bytes: Uint8Array }
  | { fields: Record<string, unknown>; error: ReceiptRefusal };

export type ReceiptChecker = {
  read: (body: Uint8Array, maxBytes: number) => Promise<ReadUpload>;
  close: () => Promise<void>;
};

type Task = { id: number; task: { body: Uint8Array; maxBytes: number } };
type Waiting = Task & { resolve: (answer: Answer) => void; reject: (error: Error) => void };
type Thread = { worker: Worker; busy: Waiting | null };

const WORKER_FILE = join(__dirname, 'receiptCheck.worker.js');

/** Threads start at the first uploads, up to `size`, and each takes one task at a time. */
export function startReceiptChecker(
  size = Math.max(1, Math.min(4, availableParallelism() - 1)),
): ReceiptChecker {
  const threads: Thread[] = [];
  const queue: Waiting[] = [];
  let nextId = 1;
  let closed = false;

  const give = (thread: Thread) => {
    const next = queue.shift();
    thread.busy = next ?? null;
    if (!next) return;
    // A body that owns its whole memory moves to the thread instead of being copied.
    const { body } = next.task;
    const owns = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    thread.worker.postMessage(
      { id: next.id, task: next.task },
      owns ? [body.buffer as ArrayBuffer] : [],
    );
  };

  const spawn = () => {
    const worker = new Worker(WORKER_FILE);
    const thread: Thread = { worker, busy: null };
    worker.on('message', ({ answer }: { answer: Answer }) => {
      thread.busy?.resolve(answer);
      give(thread);
    });
    // A thread that fails takes its task down with it and leaves the pool to start another.
    worker.on('error', (error) => {
      thread.busy?.reject(error);
      thread.busy = null;
    });
    worker.on('exit', () => {
      threads.splice(threads.indexOf(thread), 1);
      thread.busy?.reject(new Error('receipt check stopped'));
      if (!closed && queue.length > 0) give(spawn());
    });
    threads.push(thread);
    return thread;
  };

  const run = (task: Task['task']) =>
    new Promise<Answer>((resolve, reject) => {
      if (closed) return reject(new Error('receipt checks are closed'));
      queue.push({ id: nextId++, task, resolve, reject });
      const idle = threads.find((t) => t.busy === null);
      if (idle) give(idle);
      else if (threads.length < size) give(spawn());
    });

  return {
    read: async (body, maxBytes) => {
      const answer = await run({ body, maxBytes });
      if (!('bytes' in answer)) return answer;
      const { buffer, byteOffset, byteLength } = answer.bytes;
      return { fields: answer.fields, bytes: Buffer.from(buffer, byteOffset, byteLength) };
    },
    close: async () => {
      closed = true;
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
