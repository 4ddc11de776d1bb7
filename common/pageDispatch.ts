// How a page hands the kit's controls its thread: input that a control turns into a callback runs
// as a page task and is dropped while the page waits on a blocking call, as `ctx.listen` does.
import type { Dispatch } from '../platform/kit/index.ts';
import type { PageContext } from '../platform/runtime/index.ts';

export function pageDispatch(ctx: PageContext): Dispatch {
  return (fn) => {
    if (!ctx.view.isClosed() && !ctx.isWaiting()) void ctx.task(fn);
  };
}
