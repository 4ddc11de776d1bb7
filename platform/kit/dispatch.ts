// How a control runs the callbacks that user input triggers. A page passes one that queues the
// callback as a page task and drops it while the page waits on a blocking call, as `ctx.listen`
// does; calls the page makes itself (refresh(), loadMore(), ...) run their callbacks at once.
export type Dispatch = (fn: () => void) => void;

export const runNow: Dispatch = (fn) => fn();
