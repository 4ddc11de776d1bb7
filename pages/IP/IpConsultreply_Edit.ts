// "有问必答": the reply editor of a question, kept loaded by the question page and started afresh
// by each `PageShow` {`ConsultID`}. Its photos go up under the new reply's id through the public
// controller; a save waits until no photo is pending.
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import photoBox from '../sets/PhotoBox.html?raw';
import { area, formBox, hidden, text } from '../sets/formFields.ts';

const FIELDS = [
  hidden('id', 'consultid', 'replyid'),
  text('username', '回复人', 'userid'),
  area('reply', '回复内容'),
];

const CODE = 'YWBD_R';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(
    ctx,
    { title: '有问必答', form: formBox('咨询回复', 'BasicForm', FIELDS) + photoBox, control: { normal: {} } },
    '<button type="button" class="consult-save">保存</button>',
  );
  ctx.$('.photo-title')!.textContent = '图片附件';
  const address = (method: string): string => settings.serverPath + settings.AppAction + method;
  let FormData: Row = {};

  com.bindAttachPhoto({ code: CODE, variant: 'guest' });
  listenPost(ctx, ctx.$('.consult-save')!, SaveData);
  ctx.on('PageShow', ({ ConsultID }) => PageShow(String(ConsultID ?? '')));

  function PageShow(consultid: string): void {
    FormData = {};
    page.clear();
    com.clearAttachPhoto();
    com.post(address('LoadIpConsultreplyInfo_Defalut'), {}, (reply) => {
      closeWaiting();
      if (!reply.success) {
        page.leave();
        toast(String(reply.message ?? ''));
        return;
      }
      FormData = dataObject(reply.data);
      page.fill(FormData);
      page.setField('consultid', consultid);
      page.show();
    });
  }

  function SaveData(): Posted | void {
    if (!com.CheckUpload()) return;
    const record = page.pageData(FormData);
    return com.post(address('SavaIpConsultreply'), { formdata: JSON.stringify(record) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: reply.data ?? {}, isedit: false });
      page.leave();
    });
  }

  return {};
}
