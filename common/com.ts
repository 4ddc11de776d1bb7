// The namespace `com` of one page. It is built once per page as the library loads into it:
// create the namespace, read the stored rights into the page copy, define FlowPages. The form,
// picker and attachment helpers come from a chunk of their own (`comHelpers.ts`), which the pages
// of the first screen go without.
import { reloadableImport } from '../platform/moduleImport.ts';
import type { ContextDecorator, PageContext } from '../platform/runtime/index.ts';
import { createBaseCom, type BaseCom } from './baseCom.ts';
import type { ComHelpers } from './comHelpers.ts';

/** The whole `com` of a page: the base and the helpers of their own chunk. */
export type Com = BaseCom & ComHelpers;

/** The context of an app page: the runtime's context with this page's `com`. */
export interface AppContext extends PageContext {
  com: Com;
}

type HelpersModule = typeof import('./comHelpers.ts');
let helpers: HelpersModule | null = null;
let loading: Promise<HelpersModule> | null = null;
const importHelpers = reloadableImport('/common/comHelpers.ts', () => import('./comHelpers.ts'));

/** Loads the helpers' chunk once; a failed load is tried again by the next page that needs it. */
export function loadComHelpers(): Promise<HelpersModule> {
  if (helpers) return Promise.resolve(helpers);
  loading ??= importHelpers().then(
    (module) => (helpers = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Hands in the helpers loaded up front (tests, fixtures), so that pages start at once. */
export function useComHelpers(module: HelpersModule): void {
  helpers = module;
}

function attach(ctx: PageContext, full: boolean): void | Promise<void> {
  const com = createBaseCom(ctx);
  (ctx as AppContext).com = com as Com;
  if (!full) return;
  if (helpers) return helpers.addComHelpers(ctx, com);
  return loadComHelpers().then((module) => module.addComHelpers(ctx, com));
}

const prefetch = (): void => void loadComHelpers().catch(() => undefined);

/** Gives every page context its own `com` (a page starts once the helpers' chunk has come). */
export const attachCom: ContextDecorator = Object.assign((ctx: PageContext) => attach(ctx, true), {
  prefetch,
});

/** As `attachCom`, but the pages at `urls` (the first screen's) get `com` without the helpers. */
export function attachComExcept(urls: readonly string[]): ContextDecorator {
  const lean = new Set(urls);
  return Object.assign((ctx: PageContext) => attach(ctx, !lean.has(ctx.url)), { prefetch });
}
