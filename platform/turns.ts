// A queue of asynchronous operations on one store: each starts when the one asked before it has
// ended, whether that one succeeded or failed.

/** Runs an operation after every one queued before it; its own result or failure is its caller's. */
export type Turns = <T>(operation: () => Promise<T>) => Promise<T>;

/** A new, empty queue. */
export function createTurns(): Turns {
  let last: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const done = last.then(operation);
    last = done.catch(() => undefined);
    return done;
  };
}
