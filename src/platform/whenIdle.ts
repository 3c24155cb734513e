// Work that must never delay a frame or a tap: it runs once the runtime has nothing else to do,
// or, where there is no idle callback, in a task of its own.

/** Runs `run` when idle; returns the cancellation. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
