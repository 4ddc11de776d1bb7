// The namespace `com` of one page. It is built once per page as the library loads into it:
// create the namespace, read the stored rights into the page copy, define FlowPages. The form,
// picker and attachment helpers come from a chunk of their own (`comParts.ts`), which the pages
// of the first screen go without.
import { reloadableImport } from '../platform/moduleImport.ts';
import type { ContextDecorator, PageContext } from '../platform/runtime/index.ts';
import { createBaseCom, type BaseCom } from './baseCom.ts';
import type { ComParts } from './comParts.ts';

/** The whole `com` of a page: the base and the helpers of their own chunk. */
export type Com = BaseCom & ComParts;

/** The context of an app page: the runtime's context with this page's `com`. */
export interface AppContext extends PageContext {
  com: Com;
}

type PartsModule = typeof import('./comParts.ts');
let parts: PartsModule | null = null;
let loading: Promise<PartsModule> | null = null;
const importParts = reloadableImport('/common/comParts.ts', () => import('./comParts.ts'));

/** Loads the helpers' chunk once; a failed load is tried again by the next page that needs it. */
export function loadComParts(): Promise<PartsModule> {
  if (parts) return Promise.resolve(parts);
  loading ??= importParts().then(
    (module) => (parts = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Hands in the helpers loaded up front (tests, fixtures), so that pages start at once. */
export function useComParts(module: PartsModule): void {
  parts = module;
}

function attach(ctx: PageContext, full: boolean): void | Promise<void> {
  const com = createBaseCom(ctx);
  (ctx as AppContext).com = com as Com;
  if (!full) return;
  if (parts) return parts.addComParts(ctx, com);
  return loadComParts().then((module) => module.addComParts(ctx, com));
}

const prefetch = (): void => void loadComParts().catch(() => undefined);

/** Gives every page context its own `com` (a page starts once the helpers' chunk has come). */
export const attachCom: ContextDecorator = Object.assign((ctx: PageContext) => attach(ctx, true), {
  prefetch,
});

/** As `attachCom`, but the pages at `urls` (the first screen's) get `com` without the helpers. */
export function attachComExcept(urls: readonly string[]): ContextDecorator {
  const lean = new Set(urls);
  return Object.assign((ctx: PageContext) => attach(ctx, !lean.has(ctx.url)), { prefetch });
}
