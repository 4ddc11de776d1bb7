// Waiting for other pages' loaded notices: a page re-checks every 500 ms, and the notice itself
// ends the wait at once, so no start-up or hand-off sits idle until the next re-check.
import type { PageContext, ViewHandle } from '../platform/runtime/index.ts';

/** How often a waiting page looks again when no notice has ended its wait. */
export const RECHECK_MS = 500;

/**
 * Runs `go` as soon as `ready()` holds: at once (returning what `go` returns) when it already does,
 * else as a task of this page at the first loaded notice of `notices` (or re-check) after which it holds.
 */
export function whenLoaded(
  ctx: PageContext,
  notices: ReadonlyArray<ViewHandle | null | undefined>,
  ready: () => boolean,
  go: () => unknown,
): unknown {
  let timer: number | null = null;
  let over = false;
  const check = (): unknown => {
    if (over) return undefined;
    if (!ready()) {
      timer ??= ctx.setTimeout(() => {
        timer = null;
        return check();
      }, RECHECK_MS);
      return undefined;
    }
    over = true;
    ctx.clearTimer(timer);
    timer = null;
    return go();
  };
  const result = check();
  if (!over) for (const view of notices) view?.onLoaded(() => void ctx.task(check));
  return result;
}

/**
 * Requests to a sub-page that go once it is ready (its loaded notice, by default): `ask(send)`
 * runs `send` then; asks made while one waits join it, and `send` reads its values when it goes.
 */
export function askWhenReady(
  ctx: PageContext,
  view: ViewHandle,
  ready: () => boolean = () => view.isLoaded(),
): (send: () => unknown) => void {
  let waiting = false;
  return (send) => {
    if (waiting) return;
    waiting = true;
    whenLoaded(ctx, [view], ready, () => {
      waiting = false;
      return send();
    });
  };
}
