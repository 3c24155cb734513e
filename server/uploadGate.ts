// Uploads let in a few at a time, oldest first. An upload takes as much room as its size (a
// count of one, or its body's bytes) and waits, in a queue of bounded length, until that much
// room is free. Work on the event loop is what the gate shares out: a patient sending many
// uploads at once would otherwise take as much of the loop as they ask for, since each answered
// upload is at once followed by the next.
export type Entry =
  /** Inside: it may go on, and must `leave` once answered or gone. */
  | 'in'
  /** It left (its connection lost) while waiting. */
  | 'left'
  /** Refused at once: larger than the whole room, or the queue is full. */
  | 'full';

export type UploadGate<R extends object> = {
  /** Resolves once `req` may go on, at once while the room is free. */
  enter: (req: R, size?: number) => Promise<Entry>;
  /** `req` is answered or gone: frees its room or its place in the queue. Once is enough. */
  leave: (req: R) => void;
};

export function uploadGate<R extends object>(room: number, maxWaiting = Infinity): UploadGate<R> {
  const inside = new Map<R, number>();
  const waiting = new Map<R, { size: number; go: (entry: Entry) => void }>();
  let used = 0;

  const letIn = () => {
    for (const [req, { size, go }] of waiting) {
      if (used + size > room) return;
      waiting.delete(req);
      inside.set(req, size);
      used += size;
      go('in');
    }
  };

  return {
    enter: (req, size = 1) =>
      new Promise<Entry>((resolve) => {
        const fitsNow = waiting.size === 0 && used + size <= room;
        if (!fitsNow && (size > room || waiting.size >= maxWaiting)) return resolve('full');
        waiting.set(req, { size, go: resolve });
        letIn();
      }),
    leave: (req) => {
      waiting.get(req)?.go('left');
      waiting.delete(req);
      used -= inside.get(req) ?? 0;
      inside.delete(req);
      letIn();
    },
  };
}
