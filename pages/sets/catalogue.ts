// The public catalogue's pages: the category browsers (categories of a server dictionary in a
// column of tabs, the items of each category in its pane), the pages of an id-list that a detail
// page hands on, and the file items that open in the system browser.
import '../../style/sets/catalogue.css';
import fileIcon from '../../images/ip/file.svg';
import type { AppContext } from '../../common/com.ts';
import type { PageEntry } from '../../common/registries.ts';
import { dataObject, dataRows, type Row } from '../../common/replyData.ts';
import type { Extras, PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from './portalLoad.ts';
import { startPortalPage } from './portalPage.ts';
import { part, pictureBox, portalRecord } from './portalRows.ts';
import { renderTabPanes, sizeLikeFirst } from './tabPanes.ts';
import { serverFile } from '../../common/serverFile.ts';

/** Thumbnails are 0.75 times as high as the first one is wide. */
const THUMB_RATIO = 0.75;

/** The records of a `data.list` reply, folded. */
export const listOf = (data: unknown): Row[] => dataRows(dataObject(data).list).map(portalRecord);

/** Opens `entry` hidden as a page of its own, even while one with its id is open. */
export function openNew(ctx: AppContext, entry: PageEntry, extras: Extras): void {
  ctx.runtime.create(entry.id, entry.url, { extras, createNew: true });
}

/** A picture item: the thumbnail and the name under it. */
function pictureItem(record: Row): HTMLElement {
  const item = part('button', 'catalogue-item');
  (item as HTMLButtonElement).type = 'button';
  item.appendChild(pictureBox('catalogue-thumb', record.thumbpath));
  item.appendChild(part('span', 'catalogue-name', record.name));
  return item;
}

/** A file item: the generic file icon and the file's name; a tap opens `address` in the browser. */
export function fileItem(ctx: AppContext, name: unknown, path: unknown): HTMLElement {
  const item = part('button', 'catalogue-file');
  (item as HTMLButtonElement).type = 'button';
  const icon = item.appendChild(document.createElement('img'));
  icon.src = fileIcon;
  icon.alt = '';
  item.appendChild(part('span', 'catalogue-file-name', name));
  const address = serverFile(path);
  ctx.listen(item, 'click', () => ctx.runtime.openURL(address));
  return item;
}

export interface CategoryBrowserConfig {
  title: string;
  /** Server dictionary whose first level gives the tabs. */
  dictcode: string;
  /** `AppAction` method listing every item at once. */
  method: string;
  /** The item's field holding its category's dictionary value. */
  category: string;
  /** A tap on an item opens this page hidden with these extras. */
  opens: PageEntry;
  extras(record: Row): Extras;
}

/** The product and application-field browsers. */
export function startCategoryBrowser(pageCtx: PageContext, config: CategoryBrowserConfig): void {
  const { ctx, body } = startPortalPage(pageCtx, config.title);
  ctx.com.ClearBack();
  body.classList.add('catalogue-browser');
  const tabBar = body.appendChild(part('div', 'catalogue-tabs'));
  const paneBox = body.appendChild(part('div', 'catalogue-panes'));

  void portalLoad(ctx, 'GetDictTree', { dictcode: config.dictcode }, (reply) => {
    const entries = dataRows(dataObject(dataObject(reply.data)[config.dictcode]).list);
    const tabs = renderTabPanes((el, type, fn) => ctx.listen(el, type, fn), tabBar, paneBox, entries);
    // The items are asked only once the categories are there.
    void portalLoad(ctx, config.method, {}, (items) => {
      const thumbs: HTMLElement[] = [];
      for (const record of listOf(items.data)) {
        const pane = tabs.pane(record[config.category]);
        if (!pane) continue;
        const item = pane.appendChild(pictureItem(record));
        thumbs.push(item.querySelector<HTMLElement>('.catalogue-thumb')!);
        ctx.listen(item, 'click', () =>
          ctx.runtime.create(config.opens.id, config.opens.url, { extras: config.extras(record) }),
        );
      }
      if (entries.length) tabs.activate(0);
      ctx.view.show('pop-in', 300);
      sizeLikeFirst(thumbs, THUMB_RATIO);
    });
  });
}

export interface IdListConfig {
  title: string;
  /** Key of the related-ids payload (`data`) holding this page's id-list text. */
  key: string;
  /** `AppAction` method listing the records of an id-list text (`str`). */
  method: string;
  /** Picture rows (thumbnail and name) open a page anew; file rows open their file. */
  row: { opens: PageEntry } | { file: { name: string; path: string } };
}

/** The products of a case, the cases of a product and a case's standards. */
export function startIdList(pageCtx: PageContext, config: IdListConfig): void {
  const { ctx, body } = startPortalPage(pageCtx, config.title);
  body.replaceChildren();
  const payload = dataObject(ctx.extras.data);
  void portalLoad(ctx, config.method, { str: String(payload[config.key] ?? '') }, (reply) => {
    const list = body.appendChild(part('div', 'catalogue-list'));
    const thumbs: HTMLElement[] = [];
    for (const record of listOf(reply.data)) {
      const { row } = config;
      if ('file' in row) {
        list.appendChild(fileItem(ctx, record[row.file.name], record[row.file.path]));
        continue;
      }
      const item = list.appendChild(pictureItem(record));
      item.classList.add('catalogue-wide');
      thumbs.push(item.querySelector<HTMLElement>('.catalogue-thumb')!);
      ctx.listen(item, 'click', () => openNew(ctx, row.opens, { CID: record.id ?? '' }));
    }
    ctx.view.show('pop-in', 300);
    sizeLikeFirst(thumbs, THUMB_RATIO);
  });
}
