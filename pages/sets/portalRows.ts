// Row contents of the portal lists: picture rows (a top row over the full width, media rows with a
// thumbnail and the category badge) and document rows (an icon, the title, two labelled lines).
// Every server text goes in as plain text; pictures hang below the server root.
import { getDateFromTM } from '../../common/forms/dates.ts';
import { traverseArray, type EntryPair } from '../../common/rows.ts';
import type { Row } from '../../common/replyData.ts';
import { serverFile } from '../../common/serverFile.ts';

/** A portal list entry as one record: `attrsEntrySet` pairs folded, a plain record as it is. */
export function portalRecord(entry: Row): Row {
  return Array.isArray(entry.attrsEntrySet) ? traverseArray(entry.attrsEntrySet as EntryPair[]) : entry;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** An element of the row with its text. */
export function part(tag: string, className: string, content: unknown = ''): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text(content);
  return el;
}

/** A server text of the row: its direction its own (`dir=auto`, which also isolates it). */
function serverPart(tag: string, className: string, content: unknown): HTMLElement {
  const el = part(tag, className, content);
  el.dir = 'auto';
  return el;
}

/** A picture in a box whose shape the style gives (the box keeps its ratio while the picture loads). */
export function pictureBox(className: string, path: unknown, alt = ''): HTMLElement {
  const box = part('div', `portal-pic ${className}`);
  const img = box.appendChild(document.createElement('img'));
  img.alt = alt;
  img.loading = 'lazy';
  const src = serverFile(path);
  if (src) img.src = src;
  return box;
}

/** Category codes with a badge colour of their own. */
const BADGE_CODES = new Set(['1', '2', '3', '4', '5', '6']);

/** The first row of page 1: the large picture, the title on a strip over its bottom edge. */
export function topRow(record: Row): HTMLElement {
  const row = part('div', 'portal-top');
  row.appendChild(pictureBox('portal-top-pic', record.serpath));
  row.appendChild(serverPart('div', 'portal-top-title', record.title));
  return row;
}

/** Thumbnail, title on up to two lines, "时间：" + date and the category badge. */
export function mediaRow(record: Row): HTMLElement {
  const row = part('div', 'portal-media');
  row.appendChild(pictureBox('portal-media-pic', record.thumbpath));
  const main = row.appendChild(part('div', 'portal-main'));
  main.appendChild(serverPart('div', 'portal-title portal-two-lines', record.title));
  const foot = main.appendChild(part('div', 'portal-line'));
  foot.appendChild(part('span', 'portal-date', `时间：${getDateFromTM(record.posttime)}`));
  const sortname = text(record.sortname);
  if (sortname !== '') {
    const code = text(record.sortcode);
    const badge = foot.appendChild(serverPart('span', 'portal-badge', sortname));
    if (BADGE_CODES.has(code)) badge.dataset.sortcode = code;
  }
  return row;
}

/** News and awards: the top row first on page 1, media rows otherwise. */
export function pictureRow(record: Row, top: boolean): HTMLElement {
  return top ? topRow(record) : mediaRow(record);
}

/** An icon, the title on up to two lines, "发布日期：" + date and the author under `authorLabel`. */
export function documentRow(icon: string, authorLabel: string): (record: Row) => HTMLElement {
  return (record) => {
    const row = part('div', 'portal-document');
    const pic = row.appendChild(document.createElement('img'));
    pic.className = 'portal-icon';
    pic.alt = '';
    pic.src = icon;
    const main = row.appendChild(part('div', 'portal-main'));
    main.appendChild(serverPart('div', 'portal-title portal-two-lines', record.title));
    main.appendChild(part('div', 'portal-line', `发布日期：${getDateFromTM(record.posttime)}`));
    main.appendChild(part('div', 'portal-line', `${authorLabel}${text(record.author)}`));
    return row;
  };
}
