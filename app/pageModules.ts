// Page modules by registry url ("/pages/<area>/<PageId>.html"), loaded lazily: one chunk per page.
// The first screen's pages are in the entry (`FIRST_SCREEN`); the centres, which a sign-in wants
// at once, are imported from here; every other page goes through the page map's own chunk.
import { reloadableImport, type ReloadOptions } from '../platform/moduleImport.ts';
import type { PageLoader, PageModule } from '../platform/runtime/index.ts';
import { FIRST_SCREEN_MODULES } from './firstScreen.ts';

const CENTRE_MODULES = import.meta.glob<PageModule>([
  '/pages/CU/MainPage_US.ts',
  '/pages/CU/MainPage_CU.ts',
  '/pages/CU/MainPage_DR.ts',
  '/pages/CU/MainPage_GU.ts',
]);

type PageMap = Record<string, () => Promise<PageModule>>;

let pageMap: Promise<PageMap> | null = null;
const importPageMap = reloadableImport('/app/pageMap.ts', () => import('./pageMap.ts'));

/** The map of the other pages, fetched once (again after a failed fetch). */
function otherPages(): Promise<PageMap> {
  return (pageMap ??= importPageMap().then(
    (map) => map.PAGE_MODULES,
    (error: unknown) => {
      pageMap = null;
      throw error;
    },
  ));
}

/** The module file that serves a registry url. */
export function moduleFileOf(url: string): string {
  return url.replace(/\.html$/, '.ts');
}

/** True when a page module serves the registry url. */
export async function hasPageModule(url: string): Promise<boolean> {
  const file = moduleFileOf(url);
  return file in FIRST_SCREEN_MODULES || file in CENTRE_MODULES || file in (await otherPages());
}

export interface PageLoaderOptions extends ReloadOptions {
  /** The lazy page modules by file, in place of the centres and the page map. */
  modules?: PageMap;
}

/**
 * Loads a page's module: built in, a centre, from the page map, or else from `fallback`. Code that
 * failed to load is fetched anew at the next open.
 */
export function pageLoader(fallback?: PageLoader, options: PageLoaderOptions = {}): PageLoader {
  const loads = new Map<string, () => Promise<PageModule>>();
  const lazy = async (file: string) => {
    if (options.modules) return options.modules[file];
    const centre = CENTRE_MODULES[file];
    if (!centre) return (await otherPages())[file];
    // Every page a centre opens is in the page map: it comes with the centre, not at the first tap.
    otherPages().catch(() => undefined);
    return centre;
  };
  return async (url) => {
    const file = moduleFileOf(url);
    const built = FIRST_SCREEN_MODULES[file];
    if (built) return built;
    let load = loads.get(file);
    if (!load) {
      const first = await lazy(file);
      if (first) loads.set(file, (load = reloadableImport(file, first, options)));
    }
    if (load) return load();
    if (fallback) return fallback(url);
    throw new Error(`no page module for ${url}`);
  };
}
