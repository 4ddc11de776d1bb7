// The attachment list of a page as DOM: one item per photo, carrying its `fileid`, `filename` and
// `filepath` as data attributes, a thumbnail and an error mark.
import type { PageContext } from '../../platform/runtime/index.ts';
import { releaseDisplayUrl } from '../../platform/camera.ts';

export const LIST_SELECTOR = '.attach-photo-list';
const ITEM_SELECTOR = `${LIST_SELECTOR} [data-fileid]`;
const ERROR_CLASS = 'attach-error';
/** Every photo of a page belongs to the one preview group. */
export const PREVIEW_GROUP = '1';
/** `fileid` of a photo that exists only on the phone. */
export const PENDING = '-1';

export interface AttachItemData {
  fileid: string;
  filename: string;
  filepath: string;
}

/** The page's items in list order. */
export function attachItems(ctx: PageContext): HTMLElement[] {
  return ctx.$$<HTMLElement>(ITEM_SELECTOR);
}

export function isAttachItem(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.hasAttribute('data-fileid') && !!el.closest(LIST_SELECTOR);
}

export function itemData(item: HTMLElement): AttachItemData {
  return {
    fileid: item.dataset.fileid ?? PENDING,
    filename: item.dataset.filename ?? '',
    filepath: item.dataset.filepath ?? '',
  };
}

export function isPending(item: HTMLElement): boolean {
  return itemData(item).fileid === PENDING;
}

export function setFileId(item: HTMLElement, id: string): void {
  item.dataset.fileid = id;
}

export function thumbOf(item: HTMLElement): HTMLImageElement {
  let img = item.querySelector('img');
  if (!img) {
    img = document.createElement('img');
    item.prepend(img);
  }
  return img;
}

export function setErrorMark(item: HTMLElement, shown: boolean): void {
  let mark = item.querySelector<HTMLElement>(`.${ERROR_CLASS}`);
  if (!mark) {
    mark = document.createElement('span');
    mark.className = ERROR_CLASS;
    item.appendChild(mark);
  }
  mark.classList.toggle('Hide', !shown);
}

export function hasErrorMark(item: HTMLElement): boolean {
  const mark = item.querySelector(`.${ERROR_CLASS}`);
  return !!mark && !mark.classList.contains('Hide');
}

/** A copy of the page's hidden `Template` item, or a plain item when the page has none. */
export function newItem(ctx: PageContext): HTMLElement {
  const model = ctx.byId('Template')?.firstElementChild;
  const item = model instanceof HTMLElement ? (model.cloneNode(true) as HTMLElement) : plainItem();
  item.removeAttribute('id');
  item.classList.add('attach-item');
  thumbOf(item).classList.add('attach-thumb');
  setErrorMark(item, false);
  return item;
}

function plainItem(): HTMLElement {
  const item = document.createElement('div');
  item.appendChild(document.createElement('img'));
  return item;
}

/** Places the item after the last one, before the list's closing `clear` element. */
export function appendItem(ctx: PageContext, item: HTMLElement): boolean {
  const list = ctx.$<HTMLElement>(LIST_SELECTOR);
  if (!list) return false;
  const closing = [...list.children].find((el) => el.classList.contains('clear'));
  list.insertBefore(item, closing ?? null);
  return true;
}

export function removeItem(item: HTMLElement): void {
  releaseItemUrl(item);
  item.remove();
}

/** Frees the local address of a pending photo's thumbnail. */
export function releaseItemUrl(item: HTMLElement): void {
  const src = thumbOf(item).getAttribute('src') ?? '';
  if (src !== '') releaseDisplayUrl(src);
}

/** Addresses of the page's previewable photos, and where `item` stands among them. */
export function previewGroup(ctx: PageContext, item: HTMLElement): { urls: string[]; index: number } {
  const urls: string[] = [];
  let index = -1;
  for (const el of attachItems(ctx)) {
    const img = thumbOf(el);
    if (img.dataset.previewGroup !== PREVIEW_GROUP || !img.dataset.previewSrc) continue;
    if (el === item) index = urls.length;
    urls.push(img.dataset.previewSrc);
  }
  return { urls, index };
}
