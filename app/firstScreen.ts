// The page modules of the first screen: the launch page, its three portal tabs and the sign-in
// page it preloads. They are built into the entry chunk (`firstScreenPages.ts`). They and the
// personal centres run no form, picker or attachment helper: their `com` goes without that chunk.

/** Module files of the first screen, as the page loader names them. */
export const FIRST_SCREEN: readonly string[] = [
  '/pages/MainPage.ts',
  '/pages/IP/MainPage_IP.ts',
  '/pages/IP/MainPage_CO.ts',
  '/pages/IP/MainPage_IN.ts',
  '/pages/Login.ts',
];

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
