// The page modules of the first screen: the launch page, its three portal tabs and the sign-in
// page it preloads. The build has the browser fetch them together with the entry.

/** Module files of the first screen, as the page loader names them. */
export const FIRST_SCREEN: readonly string[] = [
  '/pages/MainPage.ts',
  '/pages/IP/MainPage_IP.ts',
  '/pages/IP/MainPage_CO.ts',
  '/pages/IP/MainPage_IN.ts',
  '/pages/Login.ts',
];

/** Registry urls of the first screen's pages. */
export const FIRST_SCREEN_URLS: readonly string[] = FIRST_SCREEN.map((file) =>
  file.replace(/\.ts$/, '.html'),
);
