// Every page module but the first screen's and the centres', by module file: a chunk of its own,
// fetched when the app first wants such a page (or prefetches one), so that the first screen
// neither downloads nor parses one import per page.
import type { PageModule } from '../platform/runtime/index.ts';

// Page ids begin with a capital letter (but the debug log page); the files in lower case beside
// them, and the page sets under pages/sets, are what pages are built of, not pages.
export const PAGE_MODULES = import.meta.glob<PageModule>([
  '/pages/**/[A-Z]*.ts',
  '/pages/debugPage.ts',
  '!/pages/**/*.test.ts',
  '!/pages/sets/**',
  '!/pages/MainPage.ts',
  '!/pages/IP/MainPage_IP.ts',
  '!/pages/IP/MainPage_CO.ts',
  '!/pages/IP/MainPage_IN.ts',
  '!/pages/Login.ts',
  '!/pages/CU/MainPage_US.ts',
  '!/pages/CU/MainPage_CU.ts',
  '!/pages/CU/MainPage_DR.ts',
  '!/pages/CU/MainPage_GU.ts',
]);
