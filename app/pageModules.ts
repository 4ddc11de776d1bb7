// Page modules by registry url ("/pages/<area>/<PageId>.html"), loaded lazily: one chunk per page.
import { reloadableImport, type ReloadOptions } from '../platform/moduleImport.ts';
import type { PageLoader, PageModule } from '../platform/runtime/index.ts';
import { FIRST_SCREEN_MODULES } from './firstScreen.ts';

// Page ids begin with a capital letter (but the debug log page); the files in lower case beside
// them, and the page sets under pages/sets, are what pages are built of, not pages. The first
// screen's pages are in the entry already (`FIRST_SCREEN`).
const modules = import.meta.glob<PageModule>([
  '/pages/**/[A-Z]*.ts',
  '/pages/debugPage.ts',
  '!/pages/**/*.test.ts',
  '!/pages/sets/**',
  '!/pages/MainPage.ts',
  '!/pages/IP/MainPage_IP.ts',
  '!/pages/IP/MainPage_CO.ts',
  '!/pages/IP/MainPage_IN.ts',
  '!/pages/Login.ts',
]);

/** The module file that serves a registry url. */
export function moduleFileOf(url: string): string {
  return url.replace(/\.html$/, '.ts');
}

export function hasPageModule(url: string): boolean {
  const file = moduleFileOf(url);
  return file in modules || file in FIRST_SCREEN_MODULES;
}

export interface PageLoaderOptions extends ReloadOptions {
  /** The lazy page modules by file (default: every page's chunk). */
  modules?: Record<string, () => Promise<PageModule>>;
}

/** Loads a page's module by registry url; code that failed to load is fetched anew at the next open. */
export function pageLoader(fallback?: PageLoader, options: PageLoaderOptions = {}): PageLoader {
  const lazy = options.modules ?? modules;
  const loads = new Map<string, () => Promise<PageModule>>();
  return async (url) => {
    const file = moduleFileOf(url);
    const built = FIRST_SCREEN_MODULES[file];
    if (built) return built;
    const first = lazy[file];
    if (first) {
      let load = loads.get(file);
      if (!load) loads.set(file, (load = reloadableImport(file, first, options)));
      return load();
    }
    if (fallback) return fallback(url);
    throw new Error(`no page module for ${url}`);
  };
}
