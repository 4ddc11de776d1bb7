// The menu of an edit page with child forms and detail pages: one entry per page, each showing
// that page with the record as the edit page holds it and its required-field list. What a child
// form hands back in `ChildPageSave` is laid over the record (the form on screen is not changed),
// to go to the server with the next save of the record.
import type { AppContext } from '../../common/com.ts';
import { parseObject } from '../../common/jsonObject.ts';
import { showWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { texts } from '../../settings/index.ts';
import { onFrom } from './onFrom.ts';
import type { MenuEntry, MenuRecord } from './types.ts';

export type { MenuRecord };

export function mountEditMenu(
  pageCtx: PageContext,
  parent: HTMLElement,
  entries: readonly MenuEntry[],
  record: MenuRecord,
): HTMLElement {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const menu = document.createElement('div');
  menu.className = 'edit-box edit-menu';
  for (const { title, page, open } of entries) {
    const entry = menu.appendChild(document.createElement('button'));
    entry.type = 'button';
    entry.className = 'edit-menu-entry';
    entry.textContent = title;
    entry.dataset.page = page.id;
    ctx.listen(entry, 'click', () => {
      if (open) {
        showWaiting();
        return open(record.get());
      }
      const target = ctx.runtime.find(page.id);
      if (!target) return;
      showWaiting();
      ctx.runtime.fire(target, 'PageShow', { FormData: record.get(), ValidatorInfo: com.ValidatorInfo });
    });
    onFrom(ctx, page.id, 'ChildPageSave', ({ PageData }) => {
      record.merge(parseObject(typeof PageData === 'string' ? PageData : '') ?? {});
      toast(texts.message_save_success);
    });
  }
  parent.appendChild(menu);
  return menu;
}
