// The first screen's page modules, built into the entry chunk: they start as soon as the entry
// runs, with no chunk of their own to fetch and evaluate first.
import * as Login from '../pages/Login.ts';
import * as MainPage from '../pages/MainPage.ts';
import * as MainPage_CO from '../pages/IP/MainPage_CO.ts';
import * as MainPage_IN from '../pages/IP/MainPage_IN.ts';
import * as MainPage_IP from '../pages/IP/MainPage_IP.ts';
import type { PageModule } from '../platform/runtime/index.ts';

/** The modules of `FIRST_SCREEN`, by module file. */
export const FIRST_SCREEN_MODULES: Readonly<Record<string, PageModule>> = {
  '/pages/MainPage.ts': MainPage,
  '/pages/IP/MainPage_IP.ts': MainPage_IP,
  '/pages/IP/MainPage_CO.ts': MainPage_CO,
  '/pages/IP/MainPage_IN.ts': MainPage_IN,
  '/pages/Login.ts': Login,
};
