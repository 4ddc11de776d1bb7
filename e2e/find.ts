// What browser tests find on the phone as a user does: a page by its id, a toast by its text, a
// dialog's button, the waiting indicator gone; and the photo a gallery hands over.
import type { Page } from 'playwright-core';

/** A 1×1 PNG, the photo the gallery hands over. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The view of a page id. */
export const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);

/** A toast with the text. */
export const toast = (page: Page, text: string) => page.locator('[data-dialog="toast"]', { hasText: text });

/** A button of a dialog of the kind ("confirm", "actionsheet", ...). */
export const dialogButton = (page: Page, kind: string, text: string) =>
  page.locator(`[data-dialog="${kind}"] button`, { hasText: text });

/** Resolves once the waiting indicator is gone. */
export const noWaiting = (page: Page) =>
  page.locator('[data-dialog="waiting"]').waitFor({ state: 'detached' });
