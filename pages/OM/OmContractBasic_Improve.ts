// "合同信息完善": a finished contract's number, signing date and reach area completed before it is
// handed to the ERP system. Opened hidden from the contract list for one contract, shown once the
// contract has loaded, closed when the user leaves or the hand-over succeeds.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { confirm, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { loadRecord } from '../sets/recordLoad.ts';
import { mountEditForm } from '../sets/editForm.ts';
import type { Row } from '../sets/types.ts';
import { date, formBox, hidden, picker, text } from '../sets/formFields.ts';

const FIELDS = [
  hidden('id'),
  text('code', '合同编号'),
  date('signedtime', '签定日期'),
  picker('reacharea', '到达区域', 'ErpReachareaSelect'),
];

const BAR = '<button type="button" class="improve-save">保存</button>';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(
    ctx,
    {
      title: '合同信息完善',
      form: formBox(null, 'BasicForm', FIELDS),
      control: { normal: {} },
      pickers: { ErpReachareaSelected: { reacharea: 'name' } },
      closes: true,
    },
    BAR,
  );
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const reacharea = ctx.$<HTMLInputElement>('input.ErpReachareaSelect')!;
  let FormData: Row = {};

  listenPost(ctx, ctx.$('.improve-save')!, SaveData);
  PageShowInit(ctx.extras.CID);

  function PageShowInit(CID: unknown): void {
    page.clear();
    FormData = {};
    // Opened for this contract alone: a refusal closes it.
    loadRecord(ctx, address('LoadOmContractBasicInfo'), { id: CID == null ? '' : String(CID) }, (record) => {
      FormData = record;
      com.setPickerOption(reacharea, 'orgcode', FormData.orgcode ?? '');
      page.fill(FormData);
      page.show();
    });
  }

  /** The contract number named is the one in the form, as the user may have completed it. */
  async function SaveData(): Promise<Posted | void> {
    if (refuseBadInput(page.form)) return;
    const code = ctx.$<HTMLInputElement>('[name="code"]')!.value;
    const choice = await confirm(`确认同步【${code}】合同到ERP系统？`, '提示', ['确定', '取消']);
    if (choice !== 0) return;
    const formdata = com.serializeForm('BasicForm');
    return com.post(address('OmContractBasicSyncERP'), { formdata }, (reply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: dataObject(reply.data), isedit: true });
      ctx.view.close();
    });
  }

  return {};
}
