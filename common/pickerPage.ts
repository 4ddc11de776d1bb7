import { showWaiting } from '../platform/dialogs/index.ts';
import type { Extras, PageContext, ViewHandle } from '../platform/runtime/index.ts';
import type { PageEntry } from './registries.ts';

/**
 * Opens a picker page hidden, answering the asking page, under the waiting indicator that the
 * picker closes when it shows itself. While a picker of that id is open, nothing further opens, so
 * a second tap cannot hand the open picker to another field.
 */
export function openPickerPage(ctx: PageContext, entry: PageEntry, extras: Extras = {}): ViewHandle | null {
  if (ctx.runtime.find(entry.id)) return null;
  showWaiting();
  return ctx.runtime.create(entry.id, entry.url, { extras: { CurrentPage: ctx.id, ...extras } });
}
