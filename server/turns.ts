// Large synchronous database writes one per turn of the event loop: each waits for the one
// before it and then for the next turn, so the requests that arrived meanwhile are answered
// between them instead of after a whole burst of writes.
export function onePerTurn() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(write: () => T): Promise<T> => {
    const next = last.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setImmediate(() => {
            try {
              resolve(write());
            } catch (error) {
              reject(error);
            }
          }),
        ),
    );
    last = next.catch(() => undefined);
    return next;
  };
}
