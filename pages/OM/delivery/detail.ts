// The read-only detail of a delivery note, one implementation for the three sides: created hidden
// with the extra `CID`, re-initialised by `PageShowInit(CID)`, shown once the note has come, hidden
// by back at once. Its menu opens the note's lines, the title-bar icon the tracking timeline; the
// bottom bar shows exactly one button by the side's rule: staff send a waiting note out or save it,
// the note's customer opens the signing, the note's driver reports arrival.
import '../../../style/OM/delivery.css';
import { refuseBadInput } from '../../../common/forms/checks.ts';
import type { AppContext } from '../../../common/com.ts';
import { listenPost } from '../../../common/onePost.ts';
import { findPageEntry, type PageEntry } from '../../../common/registries.ts';
import { dataObject } from '../../../common/replyData.ts';
import type { Posted, ServerReply } from '../../../common/request.ts';
import { closeWaiting, confirm, showWaiting, toast } from '../../../platform/dialogs/index.ts';
import type { PageContext } from '../../../platform/runtime/index.ts';
import { settings, texts } from '../../../settings/index.ts';
import { mountEditForm } from '../../sets/editForm.ts';
import { onFrom } from '../../sets/onFrom.ts';
import type { Row } from '../../sets/types.ts';
import { formBox, shownNames } from './form.ts';
import {
  shippingRights,
  showPriceRows,
  SIDES,
  statusNumber,
  type DeliverySide,
  type SideName,
  type StaffRights,
} from './sides.ts';

/** The buttons of a side's bottom bar, by element id, in bar order. */
const BUTTONS: Readonly<Record<SideName, ReadonlyArray<[id: string, text: string]>>> = {
  staff: [
    ['OutBtn', '出厂'],
    ['SaveBtn', '保存信息'],
    ['BackBtn', '返回'],
  ],
  customer: [
    ['SignBtn', '货物签收'],
    ['BackBtn', '返回'],
  ],
  driver: [
    ['ArriveBtn', '已到达目的地'],
    ['BackBtn', '返回'],
  ],
};

/** The menu entries under the form, by element id. */
const MENUS: Readonly<Record<SideName, ReadonlyArray<[id: string, text: string]>>> = {
  staff: [['DetailMenu', '出仓单产品明细']],
  customer: [['DetailMenu', '产品明细']],
  driver: [
    ['DetailMenu', '产品明细'],
    ['SignMenu', '客户部分签收情况详细'],
  ],
};

/** The staff may act on a note only while it waits to leave the factory. */
const WAITING = 1;
/** The customer may sign a note that left the factory (2), arrived (3) or is being signed for (0, -1). */
const SIGNABLE = [2, 3, 0, -1];

/** The one button the staff detail shows: "出厂" before "保存信息", else "返回". */
export function staffButton(status: unknown, rights: StaffRights): 'OutBtn' | 'SaveBtn' | 'BackBtn' {
  if (statusNumber(status) === WAITING && rights.out) return 'OutBtn';
  if (statusNumber(status) === WAITING && rights.save) return 'SaveBtn';
  return 'BackBtn';
}

/** "货物签收" for a signable note of the signed-in user's own customer (`CheckIsSign`). */
export function CheckIsSign(note: Row, customerid: unknown): boolean {
  const status = statusNumber(note.status);
  const own = String(customerid ?? '');
  return status !== null && SIGNABLE.includes(status) && own !== '' && own === String(note.customerid ?? '');
}

/** "已到达目的地" for a note out of the factory, to its own driver. */
export function mayArrive(note: Row, account: unknown): boolean {
  const own = String(account ?? '');
  return statusNumber(note.status) === 2 && own !== '' && own === String(note.driversphone ?? '');
}

/** "客户部分签收情况详细" for a partial receipt under way or closed. */
export function showsDispute(note: Row): boolean {
  const status = statusNumber(note.status);
  return status === -1 || status === 4;
}

function entry(key: string): PageEntry {
  const found = findPageEntry(key);
  if (!found) throw new Error(`no registry entry ${key}`);
  return found;
}

/** A text button per entry, with its id. */
function buttonsHtml(entries: ReadonlyArray<[string, string]>, className: string): string {
  return entries
    .map(([id, text]) => `<button type="button" id="${id}" class="${className}">${text}</button>`)
    .join('');
}

export function startDeliveryDetail(pageCtx: PageContext, sideName: SideName) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const side: DeliverySide = SIDES[sideName];
  const staff = sideName === 'staff';
  const readonly = { name: shownNames(side.detail.fields) };
  const form =
    formBox(side.detail.section, 'BasicForm', ['id'], side.detail.fields) +
    `<div class="edit-box edit-menu">${buttonsHtml(MENUS[sideName], 'edit-menu-entry')}</div>`;
  const page = mountEditForm(
    ctx,
    {
      title: side.detail.title,
      form,
      readOnly: true,
      validator: staff ? 'OmDelivery' : undefined,
      control: { normal: { readonly } },
    },
    buttonsHtml(BUTTONS[sideName], ''),
  );
  const recordButton = document.createElement('button');
  recordButton.type = 'button';
  recordButton.id = 'RecordBtn';
  recordButton.className = 'title-bar-icon delivery-record-icon';
  recordButton.setAttribute('aria-label', '出仓单跟踪');
  ctx.$('.title-bar-end')!.replaceWith(recordButton);

  const pages = {
    lineList: entry(side.pages.lineList),
    lineEdit: entry(side.pages.lineEdit),
    record: entry(side.pages.record),
  };
  const address = (method: string): string => settings.serverPath + settings[side.controller] + method;
  const button = (id: string) => ctx.byId<HTMLButtonElement>(id)!;
  const signMenu = ctx.byId('SignMenu');

  /** The loaded note; empty between a re-initialisation and its reply. */
  let FormData: Row = {};
  /** Only the latest `PageShowInit` may fill the page: a late reply for an earlier note is dropped. */
  let loads = 0;

  PagePreLoad();
  InitPageEvent();
  PageShowInit(ctx.extras.CID);

  function PagePreLoad(): void {
    for (const preloaded of Object.values(pages)) ctx.runtime.preload(preloaded.id, preloaded.url);
  }

  function showButton(id: string): void {
    for (const [other] of BUTTONS[sideName]) button(other).hidden = other !== id;
  }

  function PageShowInit(CID: unknown): void {
    const id = CID == null ? '' : String(CID);
    const current = ++loads;
    if (staff) com.SetCtrlRole();
    page.clear();
    FormData = {};
    showButton('');
    if (signMenu) signMenu.hidden = true;
    if (id === '-1' || id === '') {
      toast(texts.message_data_nofound);
      closeWaiting();
      return;
    }
    com.post(address('LoadOmDeliveryInfo'), { id }, (reply: ServerReply) => {
      if (current !== loads) return;
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      FormData = dataObject(reply.data);
      page.fill(FormData);
      SetPageByStatus();
      page.show();
    });
  }

  /** Buttons, read-only fields and price rows by the note's status and the side's rule. */
  function SetPageByStatus(): void {
    if (staff) {
      showButton(staffButton(FormData.status, shippingRights()));
      // `Status1` ("保存信息") and `Status2` are the same list: every field read-only.
      com.SetCtrlAttribute({ readonly });
      showPriceRows(ctx.$$('.PriceInfo'));
      return;
    }
    const user = com.getUserInfo();
    if (sideName === 'customer') showButton(CheckIsSign(FormData, user.customerid) ? 'SignBtn' : 'BackBtn');
    else showButton(mayArrive(FormData, user.account) ? 'ArriveBtn' : 'BackBtn');
    if (signMenu) signMenu.hidden = !showsDispute(FormData);
  }

  /**
   * A request of the bottom bar that changes the note: on success the page hides and reports it.
   * A late reply for the note shown before is dropped, as a late load's is.
   */
  function changeNote(method: string, fields: Row): Posted {
    const current = loads;
    return com.post(address(method), fields, (reply: ServerReply) => {
      if (current !== loads) return;
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ReportBack(reply.data);
    });
  }

  function ReportBack(obj: unknown): void {
    page.leave();
    ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj });
  }

  function OutOmDelivery(): Posted {
    return changeNote('OutOmDelivery', { id: FormData.id });
  }

  function SavaOmDelivery(): Posted | void {
    if (refuseBadInput(page.form)) return;
    return changeNote('SavaOmDelivery', { formdata: JSON.stringify(page.pageData(FormData)) });
  }

  async function ArriveOmDelivery(): Promise<Posted | void> {
    const choice = await confirm('是否已到达客户指定送货地址？', '确认送达', ['确定', '取消']);
    if (choice === 0) return changeNote('ArriveOmDelivery', { id: FormData.id });
  }

  /** Opens a page of this note hidden with the extra `CID`; one left over from a former tap goes first. */
  function openForNote(key: string): void {
    const target = entry(key);
    ctx.runtime.find(target.id)?.close('none');
    showWaiting();
    ctx.runtime.create(target.id, target.url, { extras: { CID: String(FormData.id ?? '') } });
  }

  function showSubPage(target: PageEntry): void {
    showWaiting();
    ctx.runtime.fire(ctx.runtime.find(target.id), 'PageShow', { FormData });
  }

  function InitPageEvent(): void {
    ctx.listen(button('BackBtn'), 'click', page.leave);
    ctx.listen(button('DetailMenu'), 'click', () => showSubPage(pages.lineList));
    ctx.listen(recordButton, 'click', () => showSubPage(pages.record));
    if (staff) {
      listenPost(ctx, button('OutBtn'), OutOmDelivery);
      listenPost(ctx, button('SaveBtn'), SavaOmDelivery);
    } else if (sideName === 'customer') {
      ctx.listen(button('SignBtn'), 'click', () => openForNote('CuDeliverySign'));
      // The signing page reports the signed note; this page hides and tells its own opener.
      onFrom(ctx, entry('CuDeliverySign').id, 'PageClose', ({ obj }) => ReportBack(obj));
    } else {
      listenPost(ctx, button('ArriveBtn'), ArriveOmDelivery);
      ctx.listen(signMenu!, 'click', () => openForNote('DrDeliverySign'));
    }
  }

  return { PageShowInit };
}
