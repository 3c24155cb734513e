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
  /** Reads an upload of `owner` (a patient id); `'busy'` when the pool takes no more now. */
  read: (body: Uint8Array, caps: PictureCaps, owner: number) => Promise<ReadUpload | 'busy'>;
  close: () => Promise<void>;
};

/** The largest picture accepted, in bytes and in pixels (width times height). */
export type PictureCaps = { maxBytes: number; maxPixels: number };

export type PoolOptions = {
  /** Threads, started at the first uploads. */
  size?: number;
  /** Uploads waiting for a thread, across all patients; one more is refused as busy. */
  maxWaiting?: number;
  /** Uploads of one patient checked at the same time; more of theirs wait their turn. */
  perOwner?: number;
};

type Task = { id: number; task: PictureCaps & { body: Uint8Array } };
type Waiting = Task & {
  owner: number;
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
};
type Thread = { worker: Worker; busy: Waiting | null };

const WORKER_FILE = join(__dirname, 'receiptCheck.worker.js');

/**
 * A pool of threads, each taking one task at a time. Its queue is bounded, so a flood of
 * uploads is refused instead of piling up bodies in memory, and a free thread takes the oldest
 * upload of a patient below their share, so one patient's burst does not hold back the others.
 */
export function startReceiptChecker({
  size = Math.max(1, Math.min(4, availableParallelism() - 1)),
  maxWaiting = 16,
  perOwner = 2,
}: PoolOptions = {}): ReceiptChecker {
  const threads: Thread[] = [];
  const queue: Waiting[] = [];
  let nextId = 1;
  let closed = false;

  const running = (owner: number) => threads.filter((t) => t.busy?.owner === owner).length;

  const give = (thread: Thread) => {
    const at = queue.findIndex((w) => running(w.owner) < perOwner);
    const next = at < 0 ? null : queue.splice(at, 1)[0];
    thread.busy = next;
    if (!next) return;
    // A body that owns its whole memory moves to the thread instead of being copied.
    const { body } = next.task;
    const owns = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    thread.worker.postMessage(
      { id: next.id, task: next.task },
      owns ? [body.buffer as ArrayBuffer] : [],
    );
  };

  /** Hands waiting uploads to idle threads, starting threads up to the size. */
  const dispatch = () => {
    for (const thread of threads) if (thread.busy === null) give(thread);
    while (threads.length < size && queue.some((w) => running(w.owner) < perOwner)) give(spawn());
  };

  const spawn = () => {
    const worker = new Worker(WORKER_FILE);
    const thread: Thread = { worker, busy: null };
    worker.on('message', ({ answer }: { answer: Answer }) => {
      thread.busy?.resolve(answer);
      thread.busy = null;
      dispatch();
    });
    // A thread that fails takes its task down with it and leaves the pool to start another.
    worker.on('error', (error) => {
      thread.busy?.reject(error);
      thread.busy = null;
    });
    worker.on('exit', () => {
      threads.splice(threads.indexOf(thread), 1);
      thread.busy?.reject(new Error('receipt check stopped'));
      if (!closed) dispatch();
    });
    threads.push(thread);
    return thread;
  };

  const run = (task: Task['task'], owner: number) =>
    new Promise<Answer | 'busy'>((resolve, reject) => {
      if (closed) return reject(new Error('receipt checks are closed'));
      if (queue.length >= maxWaiting) return resolve('busy');
      queue.push({ id: nextId++, task, owner, resolve, reject });
      dispatch();
    });

  return {
    read: async (body, caps, owner) => {
      const answer = await run({ body, ...caps }, owner);
      if (answer === 'busy' || !('bytes' in answer)) return answer;
      const { buffer, byteOffset, byteLength } = answer.bytes;
      return { fields: answer.fields, bytes: Buffer.from(buffer, byteOffset, byteLength) };
    },
    close: async () => {
      closed = true;
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}
