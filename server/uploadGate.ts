// Uploads checked and stored a few at a time. Checking and storing a picture of a megabyte is
// work on the event loop, and a patient sending many at once would otherwise take as much of
// the loop as they ask for: each answered upload is at once followed by the next. Waiting at
// the gate, an upload's body stays whole in memory (bounded by the bytes in flight); it is the
// answers that come no faster than the server can spare.
export type UploadGate<R extends object> = {
  /** Resolves once `req` may go on, at once while fewer than the few are inside; resolves
   * false if it left (its connection lost) while waiting. */
  enter: (req: R) => Promise<boolean>;
  /** `req` is answered or gone: lets the next waiting upload in. Once per request is enough. */
  leave: (req: R) => void;
};

export function uploadGate<R extends object>(atOnce: number): UploadGate<R> {
  const inside = new Set<R>();
  const waiting = new Map<R, (goes: boolean) => void>();

  const letIn = () => {
    while (inside.size < atOnce && waiting.size > 0) {
      const [req, go] = waiting.entries().next().value!;
      waiting.delete(req);
      inside.add(req);
      go(true);
    }
  };

  return {
    enter: (req) =>
      new Promise<boolean>((resolve) => {
        waiting.set(req, resolve);
        letIn();
      }),
    leave: (req) => {
      waiting.get(req)?.(false);
      waiting.delete(req);
      if (inside.delete(req)) letIn();
    },
  };
}
