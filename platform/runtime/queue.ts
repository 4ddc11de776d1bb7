// The serial task queue of one page: every event, entry call, reply and timer of the page runs
// here, one task at a time, in arrival order. A task may await (a blocking call); the queue then
// waits and the page counts as waiting, which is when its input is dropped.

export type TaskErrorHandler = (error: unknown, pageId: string) => void;

let reportError: TaskErrorHandler = (error, pageId) => {
  console.error(`[${pageId}] task failed:`, error);
};

/** Where failed tasks are reported (tests make failures visible). */
export function onTaskError(handler: TaskErrorHandler): void {
  reportError = handler;
}

/** A queued task: `run` runs it, `drop` settles its promise with nothing when it never runs. */
interface Queued {
  run(): Promise<void> | null;
  drop(): void;
}

export class TaskQueue {
  private readonly tasks: Queued[] = [];
  private running = false;
  private waiting = false;
  private held = true;
  private stopped = false;

  constructor(private readonly pageId: string) {}

  /** True while a task has started and not yet finished (it awaits something). */
  isWaiting(): boolean {
    return this.waiting;
  }

  /** True while a task is queued or running. */
  isBusy(): boolean {
    return this.running || this.tasks.length > 0;
  }

  /** Queues a task; the promise settles with its result once it has run (undefined if it failed). */
  push<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      if (this.stopped) {
        resolve(undefined);
        return;
      }
      this.tasks.push({ run: () => runTask(fn, resolve, this.pageId), drop: () => resolve(undefined) });
      void this.pump();
    });
  }

  /** Lets queued tasks run; a queue is created held so the page's start runs before anything else. */
  release(): void {
    this.held = false;
    void this.pump();
  }

  /** Puts the start task in front of whatever was queued while the page module loaded. */
  pushFirst(fn: () => unknown): Promise<void> {
    return new Promise((resolve) => {
      this.tasks.unshift({ run: () => runTask(fn, () => resolve(), this.pageId), drop: () => resolve() });
    });
  }

  /**
   * Drops every queued task, settling its promise with nothing so that no caller waits for a page
   * that is gone; later pushes are ignored (the page is closed).
   */
  stop(): void {
    this.stopped = true;
    for (const task of this.tasks.splice(0)) task.drop();
  }

  private async pump(): Promise<void> {
    if (this.running || this.held) return;
    this.running = true;
    try {
      while (this.tasks.length > 0 && !this.stopped) {
        const pending = this.tasks.shift()!.run();
        // Only a task that really suspends makes the page wait; one that ran through did not.
        if (pending) {
          this.waiting = true;
          await pending;
          this.waiting = false;
        }
      }
    } finally {
      this.waiting = false;
      this.running = false;
    }
  }
}

/**
 * Runs one task: synchronously to its end when it returns no promise (so nothing counts as
 * waiting), else returns the promise of its end.
 */
function runTask<T>(
  fn: () => T | Promise<T>,
  resolve: (value: T | undefined) => void,
  pageId: string,
): Promise<void> | null {
  let result: T | Promise<T>;
  try {
    result = fn();
  } catch (error) {
    reportError(error, pageId);
    resolve(undefined);
    return null;
  }
  if (!isThenable(result)) {
    resolve(result);
    return null;
  }
  return Promise.resolve(result).then(
    (value) => resolve(value),
    (error: unknown) => {
      reportError(error, pageId);
      resolve(undefined);
    },
  );
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}
