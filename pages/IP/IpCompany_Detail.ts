// A company's introduction: name, picture, the description as plain text (line breaks and runs of
// spaces kept), the phone and fax lines that offer to dial, and the address line that opens the
// company's map. Its title is the extra `Title`, else "公司介绍".
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { IP_Pages } from '../../common/registries.ts';
import type { Row } from '../../common/replyData.ts';
import { dial } from '../../platform/device.ts';
import { confirm } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import layout from './IpCompany_Detail.html?raw';
import { serverFile } from '../../common/serverFile.ts';

/**
 * Mounts the layout first because every later lookup needs its elements, then starts the load and
 * binds the taps without waiting for the reply. `record` is shared: the reply replaces it and the
 * tap handlers read it at tap time.
 */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  let record: Row = {};

  InitPageInfo();
  InitPageEvent();

  function InitPageInfo(): void {
    const title = ctx.extras.Title;
    ctx.$('.portal-heading')!.textContent = typeof title === 'string' && title !== '' ? title : '公司介绍';
    void portalLoad(ctx, 'LoadIpCompanyInfo', { id: ctx.extras.CID ?? '' }, (reply) => {
      // Data that is missing or not an object becomes an empty record, so the loop below writes
      // blanks.
      record = reply.data && typeof reply.data === 'object' ? (reply.data as Row) : {};
      // Each name is both a key of the record and an element id in the layout, so the two must
      // stay equal.
      for (const field of ['name', 'description', 'phone', 'fax', 'address'])
        ctx.byId(field)!.textContent = String(record[field] ?? '');
      const picture = serverFile(record.serpath);
      if (picture) ctx.byId<HTMLImageElement>('serpath')!.src = picture;
      ctx.view.show('pop-in', 300);
    });
  }

  async function askDial(number: unknown): Promise<void> {
    const text = String(number ?? '');
    // Only the answer 0 dials; the number dialled is the same text the question showed.
    if ((await confirm(`是否拨打号码为 '${text}' 的电话？ `)) === 0) dial(text);
  }

  function openMap(): void {
    // Before the reply these are all undefined, and the map page then shows its no-position notice
    // and closes.
    const { latitude, longitude, coordstype, address } = record;
    ctx.runtime.create(IP_Pages.IpCompany_Map.id, IP_Pages.IpCompany_Map.url, {
      extras: { data: { latitude, longitude, coordstype, address } },
    });
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
    ctx.listen(ctx.byId('phoneLine')!, 'click', () => askDial(record.phone));
    ctx.listen(ctx.byId('faxLine')!, 'click', () => askDial(record.fax));
    ctx.listen(ctx.byId('addressLine')!, 'click', openMap);
  }
}
