// Work that should follow the frame a change asked for rather than delay it: a task queued as
// the change is made (a timer of 0) runs ahead of that frame, so its time is added to the paint.

/** Runs `run` in a task of its own just after the next frame; returns the cancellation. */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
