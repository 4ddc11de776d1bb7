// The service centre's phone lists: one row per entry (a telephone icon, the name on up to two
// lines, the number under it); a tap asks the list's question and dials on its first button.
// No paging, search or refresh.
import phoneIcon from '../../images/ip/phone.svg';
import { dataObject, dataRows } from '../../common/replyData.ts';
import { dial } from '../../platform/device.ts';
import { confirm } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part, portalRecord } from '../sets/portalRows.ts';

export interface PhoneListConfig {
  title: string;
  /** `AppAction` method that lists the entries (no fields of its own). */
  method: string;
  /** The entry's field of the number. */
  number: string;
  question: string;
}

export function startPhoneList(pageCtx: PageContext, config: PhoneListConfig): void {
  const { ctx, body } = startPortalPage(pageCtx, config.title);
  const list = body.appendChild(part('div', 'phone-list'));

  ctx.listen(list, 'click', async (ev) => {
    const row = ev.target instanceof Element ? ev.target.closest<HTMLElement>('.phone-row') : null;
    if (!row) return;
    const number = row.dataset.number ?? '';
    if ((await confirm(config.question)) === 0) dial(number);
  });

  list.replaceChildren();
  void portalLoad(ctx, config.method, {}, (reply) => {
    const entries = dataRows(dataObject(reply.data).list).map(portalRecord);
    list.replaceChildren(
      ...entries.map((entry) => {
        const row = part('button', 'phone-row');
        row.dataset.number = String(entry[config.number] ?? '');
        const icon = row.appendChild(document.createElement('img'));
        icon.className = 'portal-icon';
        icon.alt = '';
        icon.src = phoneIcon;
        const main = row.appendChild(part('div', 'portal-main'));
        main.appendChild(part('div', 'portal-title portal-two-lines', entry.name));
        main.appendChild(part('div', 'portal-line', entry[config.number]));
        return row;
      }),
    );
    ctx.view.show('pop-in', 300);
  });
}
