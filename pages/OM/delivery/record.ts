// The tracking timeline of a delivery note and the truck's track on the map, one page for each
// controller: staff (`OmDeliveryRecord`) and customers and drivers (`CuDeliveryRecord`). Preloaded
// hidden by the note's detail and shown by `PageShow` {`FormData`} once the timeline has come.
import '../../../style/OM/delivery.css';
import type { AppContext } from '../../../common/com.ts';
import { getDateTimeFromTM } from '../../../common/forms/dates.ts';
import { listenPost } from '../../../common/onePost.ts';
import { Pages } from '../../../common/registries.ts';
import { dataObject, dataRows, rowRecord, type Row } from '../../../common/replyData.ts';
import type { Posted, ServerReply } from '../../../common/request.ts';
import { closeWaiting, showWaiting, toast } from '../../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../../platform/runtime/index.ts';
import { settings } from '../../../settings/index.ts';
import layout from './Record.html?raw';

/** A point of the truck's track as the map page takes it. */
export interface TrackPoint {
  coordstype: string;
  latitude: unknown;
  longitude: unknown;
  /** Date and time as display text. */
  posttime: string;
  address: unknown;
}

/** The map page's points, in the order received. */
export function trackPoints(rows: readonly Row[]): TrackPoint[] {
  return rows.map((row) => ({
    coordstype: String(row.coordstype ?? ''),
    latitude: row.latitude,
    longitude: row.longitude,
    posttime: getDateTimeFromTM(row.posttime),
    address: row.address,
  }));
}

const text = (value: unknown): string => (value == null ? '' : String(value));

function part(tag: string, className: string, content: unknown): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text(content);
  return el;
}

/** One timeline entry; the remark line only when there is a remark. */
export function recordRow(record: Row): HTMLElement {
  const li = document.createElement('li');
  li.className = 'delivery-record';
  const head = li.appendChild(document.createElement('div'));
  head.className = 'delivery-record-head';
  head.append(
    part('span', 'delivery-record-title', record.statusname),
    part('span', 'delivery-record-time', getDateTimeFromTM(record.recordtime)),
  );
  li.appendChild(part('div', 'delivery-record-info', record.info));
  if (text(record.remark).trim() !== '')
    li.appendChild(part('div', 'delivery-record-remark', `备注说明：${text(record.remark)}`));
  return li;
}

export function startDeliveryRecord(
  pageCtx: PageContext,
  controller: 'AdminAction' | 'CustomerAction',
): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const list = ctx.byId('RecordList')!;
  const mapButton = ctx.byId<HTMLButtonElement>('MapBtn')!;
  const address = (method: string): string => settings.serverPath + settings[controller] + method;
  /** The code of the note last shown; the map button asks its track. */
  let deliverycode = '';
  let loads = 0;

  ctx.setBack(() => ctx.view.hide());
  ctx.listen(ctx.$('.record-back')!, 'click', () => ctx.back());
  listenPost(ctx, mapButton, LoadTrack);
  ctx.on('PageShow', ({ FormData }) => PageShow(dataObject(FormData)));

  function PageShow(note: Row): void {
    deliverycode = text(note.code);
    list.replaceChildren();
    ctx.$('.delivery-scroll')!.scrollTop = 0;
    const current = ++loads;
    com.post(address('LoadOmDeliveryrecordList'), { deliverycode }, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(text(reply.message));
      const rows = dataRows(dataObject(reply.data).list).map((entry) => recordRow(rowRecord(entry, 'attrs')));
      list.replaceChildren(...rows);
      ctx.view.show('pop-in', 300);
    });
  }

  function LoadTrack(): Posted {
    showWaiting();
    return com.post(address('LoadOmDeliverytrackList'), { deliverycode }, (reply: ServerReply) => {
      closeWaiting();
      if (!reply.success) return toast(text(reply.message));
      const data = JSON.stringify(trackPoints(dataRows(dataObject(reply.data).list)));
      // The map page draws the points and shows itself; an earlier one goes first.
      ctx.runtime.find(Pages.MapView.id)?.close('none');
      ctx.runtime.create(Pages.MapView.id, Pages.MapView.url, { extras: { data } });
    });
  }
}
