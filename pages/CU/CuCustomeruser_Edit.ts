// "授权委托人": a delegate of the customer, new (CID -1) or existing. The password is write-only:
// a stored one is never shown, and a save sends one only when the customer typed it.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { dataObject } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import type { Row } from '../sets/types.ts';
import { area, formBox, hidden, text } from '../sets/formFields.ts';

const FIELDS = [
  hidden('id'),
  text('username', '委托人姓名'),
  { ...text('account', '手机号码'), attrs: { inputmode: 'tel' } },
  { ...text('password', '登录密码'), attrs: { type: 'password', autocomplete: 'new-password' } },
  area('remark', '备注说明'),
];
/**
 * Loads one delegate into a form and posts it back as a single JSON record. PageShowInit sets the
 * held record and the new-or-existing flag; SaveData lays the form over that record through
 * delegateRecord, so loaded fields that have no input still go back. After a successful save the
 * page is left and the opener gets SaveReload with the reply's data and the flag.
 */
const BAR = '<button type="button" id="SaveBtn">保存信息</button>';

/** The record to send: the form over the held record, without `password` unless one was typed. */
export function delegateRecord(held: Row, fields: Row): Row {
  // Form values win over held ones, and password is dropped from the merge whichever side it came
  // from: a held id of 7 with an empty password field sends just the id.
  const { password: _stored, ...record } = { ...held, ...fields };
  const typed = fields.password == null ? '' : String(fields.password);
  return typed === '' ? record : { ...record, password: typed };
}

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const address = (method: string): string => settings.serverPath + settings.CustomerAction + method;
  const page = mountEditForm(
    ctx,
    { title: '授权委托人', form: formBox(null, 'BasicForm', FIELDS), control: { normal: {} } },
    BAR,
  );
  let FormData: Row = {};
  let isedit = false;
  listenPost(ctx, ctx.byId('SaveBtn')!, SaveData);
  PageShowInit(String(ctx.extras.CID ?? '-1'));

  function PageShowInit(CID: unknown): void {
    page.clear();
    FormData = {};
    const id = CID == null ? '' : String(CID);
    isedit = id !== '' && id !== '-1';
    if (!isedit) {
      page.show();
      closeWaiting();
      return;
    }
    com.post(address('LoadBdCustomeruserInfo'), { id }, (reply) => {
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      const { password: _password, ...record } = dataObject(reply.data);
      FormData = record;
      page.fill(FormData);
      page.setField('password', '');
      page.show();
    });
  }

  function SaveData(): Posted | void {
    if (refuseBadInput(page.form)) return;
    const record = delegateRecord(FormData, page.pageData({}));
    return com.post(address('SavaBdCustomeruser'), { formdata: JSON.stringify(record) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      page.leave();
      const saved = { obj: reply.data, isedit };
      ctx.runtime.fire(ctx.opener(), 'SaveReload', saved);
      // The editor is one page for the home and the container: when the container asked for it
      // after the home had opened it, the container's list hears of the save too.
      const container = ctx.runtime.find(Cu_Pages.CuCustomeruser.id);
      if (container && container !== ctx.opener()) ctx.runtime.fire(container, 'SaveReload', saved);
    });
  }

  return { PageShowInit };
}
