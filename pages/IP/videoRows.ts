// The rows of the video gallery and the promo films: the poster (the row plays in its place), the
// title on up to two lines and, in the gallery, the view and like counts.
import eyeIcon from '../../images/ip/p3.svg';
import type { Row } from '../../common/replyData.ts';
import { countBox, heartEmpty } from '../sets/counters.ts';
import { posterBox } from '../sets/inlinePlayer.ts';
import { part } from '../sets/portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

/** A video row; `counts` adds the view count and the like box. */
export function videoRow(record: Row, counts: boolean): HTMLElement {
  const row = part('div', 'video-row');
  row.setAttribute('CID', String(record.id ?? ''));
  row.dataset.video = serverFile(record.videopath);
  const name = String(record.name ?? '');
  row.appendChild(posterBox(record.serpath, name));
  row.appendChild(part('div', 'portal-title portal-two-lines', name));
  if (!counts) return row;
  const line = row.appendChild(part('div', 'video-counts'));
  const views = countBox('span', eyeIcon, record.clicknum, '浏览量');
  views.box.classList.add('video-views');
  const likes = countBox('button', heartEmpty, record.upnum, '点赞');
  likes.box.classList.add('video-like', 'hit-area');
  line.append(views.box, likes.box);
  return row;
}
