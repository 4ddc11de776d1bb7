// The boxes of the customer and driver homes: a few latest records of one list method, each row
// opening its reusable detail page. Each load replaces the rows, so overlapping loads never list a
// record twice and the last reply wins; a refusal keeps the rows shown before.
import type { AppContext } from '../../common/com.ts';
import { getDateFromTM } from '../../common/forms/dates.ts';
import type { PageEntry } from '../../common/registries.ts';
import { dataRows, rowRecord, type Row } from '../../common/replyData.ts';
import type { Fields } from '../../common/request.ts';
import { showWaiting, toast } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';

/** The refresh period of the boxes of both homes. */
export const interval_time = 30 * 1000;

/** What a box lists and opens. */
export interface HomeBox {
  /** Element id of the box (its rows go into its `.cu-box-rows`, its note is `.cu-box-empty`). */
  box: string;
  /** `CustomerAction` list method and its request. */
  method: string;
  request(): Fields;
  /** A row's text and its right-hand text (a date or a badge). */
  row(record: Row): { text: string; right: string };
  /** The reusable detail page a row opens. */
  opens: PageEntry;
}

/** A reusable page on a record: re-initialised when it exists, else opened hidden with {`CID`}. */
export function openReusable(ctx: AppContext, page: PageEntry, CID: string): void {
  const existing = ctx.runtime.find(page.id);
  if (existing) {
    showWaiting();
    void ctx.runtime.call(existing, 'PageShowInit', CID);
  } else {
    ctx.runtime.create(page.id, page.url, { extras: { CID } });
  }
}

/** "[" + status text + "]" + code, with the date of `posttime`: the delivery-note rows. */
export function statusRow(status: string, record: Row): { text: string; right: string } {
  return { text: `[${status}]${String(record.code ?? '')}`, right: getDateFromTM(record.posttime) };
}

/** Binds a box; the returned function loads it. */
export function bindHomeBox(ctx: AppContext, config: HomeBox): () => void {
  const box = ctx.byId(config.box)!;
  const rows = box.querySelector<HTMLElement>('.cu-box-rows')!;
  const empty = box.querySelector<HTMLElement>('.cu-box-empty')!;
  ctx.listen(rows, 'click', (ev) => {
    const row = ev.target instanceof Element ? ev.target.closest('[CID]') : null;
    if (row) openReusable(ctx, config.opens, row.getAttribute('CID') ?? '');
  });

  function render(record: Row): HTMLElement {
    const { text, right } = config.row(record);
    const el = document.createElement('div');
    el.className = 'cu-box-row';
    el.setAttribute('CID', String(record.id ?? ''));
    const title = el.appendChild(document.createElement('span'));
    title.className = 'cu-box-text';
    title.textContent = text;
    const side = el.appendChild(document.createElement('span'));
    side.className = 'cu-box-right';
    side.textContent = right;
    return el;
  }

  return () => {
    const address = settings.serverPath + settings.CustomerAction + config.method;
    void ctx.com.post(address, config.request(), (reply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      const list = dataRows((reply.data as Row | null)?.list);
      rows.replaceChildren(...list.map((entry) => render(rowRecord(entry, 'attrs'))));
      empty.hidden = list.length > 0;
    });
  };
}
