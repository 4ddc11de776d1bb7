// "回撤详细", the withdrawal form of the approval page: who withdraws and when (the server's default
// record) and why. Its rights are its own (the job-log edit right) and are never stored, so the
// rights of the module in use stay as they were.
import '../style/Form.css';
import '../style/sets/module.css';
import { refuseBadInput } from '../common/forms/checks.ts';
import type { AppContext } from '../common/com.ts';
import { asObject } from '../common/jsonObject.ts';
import { listenPost } from '../common/onePost.ts';
import type { Posted } from '../common/request.ts';
import { moduleRights } from '../common/lookups.ts';
import { closeWaiting, toast } from '../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import shell from './sets/EditPage.html?raw';
import { area, formBox, hidden, text } from './sets/formFields.ts';

const FIELDS = [
  hidden('id'),
  { ...text('username', '回撤用户', 'userid'), attrs: { readonly: '' } },
  { ...text('recordtime', '回撤时间'), attrs: { readonly: '' } },
  { ...area('remark', '', 3), label: '回撤详细' },
];
const BAR = `<button type="button" class="retract-save role-edit">保存</button>
<button type="button" class="retract-leave role-back">返回</button>`;

/** The module whose edit right governs a withdrawal. */
const RIGHTS_OF = 'GZJL';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, shell);
  ctx.$('.edit-title')!.textContent = '回撤详细';
  mountLayout(ctx.$('.edit-scroll')!, formBox(null, 'BasicForm', FIELDS));
  mountLayout(ctx.$('.edit-bar')!, BAR);
  const form = ctx.byId<HTMLFormElement>('BasicForm')!;
  const remark = form.querySelector<HTMLTextAreaElement>('[name="remark"]')!;
  const saveButton = ctx.$<HTMLButtonElement>('.retract-save')!;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const { flowid, eventid, stepcode } = ctx.extras;
  let record: Record<string, unknown> = {};

  com.ApplyCtrlRole(moduleRights(RIGHTS_OF));
  const close = (): void => ctx.view.close();
  ctx.setBack(() => com.Confirm_BackForm(close));
  ctx.listen(ctx.$('.edit-back')!, 'click', () => ctx.back());
  ctx.listen(ctx.$('.retract-leave')!, 'click', close);
  listenPost(ctx, saveButton, SaveData);

  com.post(address('LoadTmJoblogInfo_Defalut'), {}, (reply) => {
    closeWaiting();
    if (!reply.success) return toast(String(reply.message ?? ''));
    record = asObject(reply.data) ?? {};
    com.fillForm(form, record);
    ctx.view.show('pop-in', 300);
  });

  /** Sends the record as loaded; the typed remark goes as `content`. */
  function SaveData(): Posted | void {
    if (refuseBadInput(form)) return;
    const fields = { formdata: JSON.stringify(record), flowid, eventid, stepcode, content: remark.value };
    return com.post(address('Retracement'), fields, (reply) => {
      if (!reply.success) return toast(String(reply.message ?? ''));
      close();
    });
  }
}
