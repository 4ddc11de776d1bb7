// Counters that a tap adds one to (a view, a like, a vote): each is sent at most once while its
// row is shown. The control takes no tap while the request runs; a refusal toasts its message
// and leaves the count and the flag as they were, so a later tap tries again.
import heartEmpty from '../../images/ip/p1.svg';
import heartFull from '../../images/ip/p2.svg';
import type { AppContext } from '../../common/com.ts';
import type { Fields } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';
import { part } from './portalRows.ts';

export { heartEmpty, heartFull };

/** A shown count with its flag (`addflag`: 0 until the server has confirmed one). */
export interface Count {
  /** The element whose text is the count. */
  label: HTMLElement;
  /** The heart shown beside a like or vote count, filled once confirmed. */
  heart?: HTMLImageElement;
  /** The control that takes no tap while the request runs. */
  control?: HTMLButtonElement;
}

/** A count element: the icon (named `name` for assistive technology) and the number. */
export function countBox(tag: 'span' | 'button', icon: string, value: unknown, name?: string) {
  const box = part(tag, 'video-count');
  if (box instanceof HTMLButtonElement) box.type = 'button';
  const img = box.appendChild(document.createElement('img'));
  // The name is read with the number shown beside it, as "点赞 100".
  img.alt = name ?? '';
  img.src = icon;
  const label = box.appendChild(part('span', 'count-value', value ?? 0));
  box.dataset.addflag = '0';
  return { box, img, label };
}

/** Adds one to `count` through `method` unless its flag is set or a request for it runs. */
export function countOnce(ctx: AppContext, method: string, fields: Fields, count: Count): void {
  const flagged = count.label.parentElement!;
  if (flagged.dataset.addflag === '1' || flagged.dataset.pending === '1') return;
  flagged.dataset.pending = '1';
  if (count.control) count.control.disabled = true;
  ctx.com
    .post(settings.serverPath + settings.AppAction + method, fields, (reply) => {
      closeWaiting();
      if (!reply.success) return void toast(String(reply.message ?? ''));
      count.label.textContent = String(Number(count.label.textContent ?? 0) + 1);
      flagged.dataset.addflag = '1';
      if (count.heart) count.heart.src = heartFull;
    })
    .whenDone(() => {
      delete flagged.dataset.pending;
      if (count.control) count.control.disabled = false;
    });
}
