// The page modules of the first screen: the launch page, its three portal tabs and the sign-in
// page it preloads. They are built into the entry chunk: they start as soon as the entry runs,
// with no chunk of their own to fetch and evaluate first. They and the personal centres run no
// form, picker or attachment helper: their `com` goes without that chunk.
import * as Login from '../pages/Login.ts';
import * as MainPage from '../pages/MainPage.ts';
import * as MainPage_CO from '../pages/IP/MainPage_CO.ts';
import * as MainPage_IN from '../pages/IP/MainPage_IN.ts';
import * as MainPage_IP from '../pages/IP/MainPage_IP.ts';
import type { PageModule } from '../platform/runtime/index.ts';

/** The first screen's page modules, by module file as the page loader names them. */
export const FIRST_SCREEN_MODULES: Readonly<Record<string, PageModule>> = {
  '/pages/MainPage.ts': MainPage,
  '/pages/IP/MainPage_IP.ts': MainPage_IP,
  '/pages/IP/MainPage_CO.ts': MainPage_CO,
  '/pages/IP/MainPage_IN.ts': MainPage_IN,
  '/pages/Login.ts': Login,
};

/** Module files of the first screen. */
export const FIRST_SCREEN: readonly string[] = Object.keys(FIRST_SCREEN_MODULES);

/** Module files of the personal centres, which a sign-in builds. */
export const CENTRES: readonly string[] = [
  '/pages/CU/MainPage_US.ts',
  '/pages/CU/MainPage_CU.ts',
  '/pages/CU/MainPage_DR.ts',
  '/pages/CU/MainPage_GU.ts',
];

/** Module files whose pages get `com` without the form, picker and attachment helpers. */
export const LEAN_PAGES: readonly string[] = [...FIRST_SCREEN, ...CENTRES];

/** Registry urls of those pages. */
export const LEAN_URLS: readonly string[] = LEAN_PAGES.map((file) => file.replace(/\.ts$/, '.html'));
