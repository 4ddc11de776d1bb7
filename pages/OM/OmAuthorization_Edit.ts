// "授权委托签收": the customer's delegates who may sign for the goods of a contract, with photos of
// the authorisation. Opened hidden from the contract edit page for one contract number, shown once
// the record has loaded, closed when the user leaves or saves. Whether the user may name them is
// the server's decision: the save is always offered.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import type { AttachVariant } from '../../common/attachments/bind.ts';
import { fieldNamed } from '../../common/forms/serialize.ts';
import { listenPost } from '../../common/onePost.ts';
import { Pages } from '../../common/registries.ts';
import type { Posted } from '../../common/request.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { loadRecord } from '../sets/recordLoad.ts';
import { mountEditForm } from '../sets/editForm.ts';
import photoBox from '../sets/PhotoBox.html?raw';
import type { Row } from '../sets/types.ts';
import { area, formBox, hidden, text } from '../sets/formFields.ts';

const FIELDS = [
  hidden('id'),
  text('contractcode', '合同编号'),
  text('customername', '客户名称', 'customerid', 'customercode'),
  text('posttime', '委托日期'),
  text('orgname', '所属公司', 'orgcode'),
  text('partname', '所属部门', 'partid'),
  { ...area('clientname', '委托人'), className: 'ControlBtn', attrs: { readonly: '' }, hidden: ['clientid'] },
  area('remark', '委托说明'),
];

const CODE = 'SQWT';
const BAR = '<button type="button" class="authorization-save">保存并返回</button>';

/** `clientid` and `clientname` of the chosen customer users, in the picker's order. */
export function delegates(selected: readonly Row[]): { clientid: string; clientname: string } {
  return {
    clientid: selected.map((user) => String(user.id ?? '')).join(','),
    clientname: selected
      .map((user) => `${String(user.username ?? '')} ${String(user.account ?? '')}`)
      .join(' '),
  };
}

/** Whose page it is: the staff's (`AdminAction`, required marks) or the customer's. */
export interface AuthorizationSide {
  controller: 'AdminAction' | 'CustomerAction';
  /** Form name of the required fields; the customer's page marks none. */
  validator?: string;
  /** The photo functions: the customer's delete asks no right. */
  photos: AttachVariant;
}

const STAFF: AuthorizationSide = { controller: 'AdminAction', validator: 'OmAuthorization', photos: 'staff' };

export function start(pageCtx: PageContext) {
  return startAuthorization(pageCtx, STAFF);
}

/** The authorisation page of one contract for the side. */
export function startAuthorization(pageCtx: PageContext, side: AuthorizationSide) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(
    ctx,
    {
      title: '授权委托签收',
      form: formBox('基础信息', 'BasicForm', FIELDS) + photoBox,
      validator: side.validator,
      control: { normal: { readonly: { name: 'contractcode,customername,posttime,orgname,partname' } } },
      closes: true,
    },
    BAR,
  );
  ctx.$('.photo-title')!.textContent = '图片附件';
  const address = (method: string): string => settings.serverPath + settings[side.controller] + method;
  const clients = ctx.$<HTMLTextAreaElement>('textarea[name="clientname"]')!;
  const setField = (name: string, value: string): void => {
    const el = fieldNamed(page.form, name);
    if (el) el.value = value;
  };
  let FormData: Row = {};

  com.bindAttachPhoto({ code: CODE, variant: side.photos });
  ctx.listen(clients, 'click', () => {
    if (clients.classList.contains('Read')) return;
    com.openPickerPage(Pages.CustuserSelect, {
      MultiSelect: 1,
      CustType: 2,
      Param: { customerid: FormData.customerid ?? '' },
    });
  });
  ctx.on('CustuserSelected', ({ Selected }) => {
    const chosen = Array.isArray(Selected) ? (Selected as Row[]) : [];
    // An empty choice keeps the delegates named before.
    if (chosen.length === 0) return;
    const { clientid, clientname } = delegates(chosen);
    setField('clientid', clientid);
    setField('clientname', clientname);
  });
  listenPost(ctx, ctx.$('.authorization-save')!, SaveData);
  GetFormData(String(ctx.extras.ContractCode ?? ''));

  function GetFormData(contractcode: string): void {
    FormData = {};
    page.clear();
    // Opened for this contract alone: a refusal closes it.
    loadRecord(ctx, address('LoadOmAuthorizationInfo'), { contractcode }, (record) => {
      FormData = record;
      page.fill(FormData);
      com.LoadAttachPhoto(FormData.id, CODE);
      page.show();
    });
  }

  /** Photos still on the phone would be lost when the page closes: they are uploaded first. */
  function SaveData(): Posted | void {
    if (refuseBadInput(page.form) || !com.CheckUpload()) return;
    const record = page.pageData(FormData);
    return com.post(address('SaveOmAuthorization'), { formdata: JSON.stringify(record) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (reply.success) ctx.view.close();
    });
  }

  return {};
}
