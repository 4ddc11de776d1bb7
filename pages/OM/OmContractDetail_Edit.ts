// "合同产品明细详情": one product line of a contract version with its pile configurations. A new
// line takes its id from the server before it is shown, so that configurations can be added to
// it at once. A loaded line's `role` decides whether "项目毛利" is hidden, read-only or open; a
// new line has no role, so its field is as the control lists leave it.
import type { AppContext } from '../../common/com.ts';
import { ResUtils } from '../../common/enums.ts';
import { bindItemPress } from '../../common/itemPress.ts';
import { oneAtATime } from '../../common/onePost.ts';
import { Om_Pages } from '../../common/registries.ts';
import { dataObject, dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import { showWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { PRODUCT_FIELDS, startDetailEdit } from '../sets/detailEdit.ts';
import { rowContent } from '../sets/listRow.ts';
import { onFrom } from '../sets/onFrom.ts';
import type { Row } from '../sets/types.ts';
import { contractLineForm } from './contractForms.ts';

const CONFIG = Om_Pages.OmContractConfig_Edit;
const ID = 'CID';

/** What the gross-profit row shows for a `role`: 0 nothing, 2 an open field, anything else a locked one. */
export function grossProfitState(role: unknown): 'hidden' | 'locked' | 'open' {
  const value = String(role ?? '').trim();
  if (value === '0') return 'hidden';
  return value === '2' ? 'open' : 'locked';
}

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  /** Set by a line's role 0: the gross-profit row stays hidden for every later line of this page. */
  let hiddenByRole = false;
  /** Only the latest configuration list fills the box. */
  let configLoads = 0;

  startDetailEdit(ctx, {
    title: '合同产品明细详情',
    form: contractLineForm(),
    list: Om_Pages.OmContractDetail_List,
    validator: 'OmContractdetail',
    control: { normal: { readonly: { name: 'producttype,productstandard,productname,productunit' } } },
    stepLists: true,
    methods: { info: 'LoadOmContractDetailInfo', newId: 'GetNewPrimaryID', save: 'SavaOmContractDetail' },
    key: { name: 'ReviewCode', field: 'reviewcode' },
    pickers: {
      ProductSelected: PRODUCT_FIELDS,
    },
    onShow: shown,
    onReady: ready,
  });

  const rows = ctx.$<HTMLElement>('.config-rows')!;
  const grossRow = ctx.$<HTMLElement>('.gross-profit')!;
  const gross = grossRow.querySelector<HTMLInputElement>('input')!;
  const lineId = (): string => ctx.$<HTMLInputElement>('#DetailForm [name="id"]')!.value;

  /** Every showing starts with the field unlocked; the control lists and a loaded line's role follow. */
  function shown(CID: string): void {
    grossRow.hidden = hiddenByRole;
    gross.readOnly = false;
    gross.classList.remove('Read');
    rows.replaceChildren();
    configLoads++;
    if (CID !== '' && CID !== '-1') LoadConfigList(CID);
  }

  function ready(reply?: ServerReply): void {
    if (!reply) return;
    const state = grossProfitState(reply.role);
    if (state === 'hidden') hiddenByRole = grossRow.hidden = true;
    if (state === 'locked') {
      gross.readOnly = true;
      gross.classList.add('Read');
    }
  }

  function LoadConfigList(detailid: string): void {
    const current = ++configLoads;
    com.post(address('LoadOmContractConfigList'), { detailid }, (reply: ServerReply) => {
      if (current !== configLoads) return;
      if (!reply.success) return toast(String(reply.message ?? ''));
      rows.replaceChildren(...dataRows(dataObject(reply.data).list).map(configRow));
    });
  }

  function configRow(config: Row): HTMLElement {
    const el = document.createElement('div');
    el.className = 'module-row';
    el.setAttribute(ID, String(config.id ?? ''));
    el.appendChild(
      rowContent({
        title: '',
        lines: [
          ['配桩模式：', ResUtils('DistributionPattern', config.piletype)],
          ['桩长起：', config.lengthstart],
          ['桩长止：', config.lengthend],
          ['单价：', config.unitprice],
        ],
      }),
    );
    return el;
  }

  /** A new configuration goes under the form's line id, saved or not. */
  function EditConfig(CID: string, DetailID: string): void {
    const editor = ctx.runtime.find(CONFIG.id);
    if (!editor) return;
    showWaiting();
    ctx.runtime.fire(editor, 'PageShow', { CID, DetailID });
  }

  const perConfig = oneAtATime();

  function DeleteConfig(CID: string): Promise<void> {
    return com.LongTapDelete(() => {
      if (!com.RoleCtrl.RoleEdit) return toast(texts.message_role_del);
      return com.Confirm_Delete(() =>
        perConfig(CID, () =>
          com.post(address('DeleteOmContractConfig'), { id: CID }, (reply: ServerReply) => {
            toast(String(reply.message ?? ''));
            if (reply.success) removeRow(CID);
          }),
        ),
      );
    });
  }

  function removeRow(CID: string): void {
    for (const row of rows.querySelectorAll<HTMLElement>(`[${ID}]`))
      if (row.getAttribute(ID) === CID) row.remove();
  }

  const rowAt = (target: EventTarget | null): HTMLElement | null => {
    const row = target instanceof Element ? target.closest<HTMLElement>('.module-row') : null;
    return row && rows.contains(row) ? row : null;
  };
  bindItemPress(ctx, rows, {
    itemAt: rowAt,
    onTap: (row) => EditConfig(row.getAttribute(ID) ?? '', '-1'),
    onLongPress: (row) => DeleteConfig(row.getAttribute(ID) ?? ''),
  });
  ctx.listen(ctx.$('.config-add')!, 'click', () => EditConfig('-1', lineId()));
  onFrom(ctx, CONFIG.id, 'SaveReload', () => LoadConfigList(lineId()));
}
