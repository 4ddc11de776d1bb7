// Page modules by registry url ("/pages/<area>/<PageId>.html"), loaded lazily: one chunk per page.
import type { PageLoader, PageModule } from '../platform/runtime/index.ts';

// Page ids begin with a capital letter (but the debug log page); the files in lower case beside
// them, and the page sets under pages/sets, are what pages are built of, not pages.
const modules = import.meta.glob<PageModule>([
  '/pages/**/[A-Z]*.ts',
  '/pages/debugPage.ts',
  '!/pages/**/*.test.ts',
  '!/pages/sets/**',
]);

/** The module file that serves a registry url. */
export function moduleFileOf(url: string): string {
  return url.replace(/\.html$/, '.ts');
}

export function hasPageModule(url: string): boolean {
  return moduleFileOf(url) in modules;
}

export function pageLoader(fallback?: PageLoader): PageLoader {
  return async (url) => {
    const load = modules[moduleFileOf(url)];
    if (load) return load();
    if (fallback) return fallback(url);
    throw new Error(`no page module for ${url}`);
  };
}
