// "有问必答": the question editor (no page of the app opens it). The extra `CID` (none or -1: a new
// question) picks the record; photos go up under the question's id through the public controller,
// and a save waits until no photo is pending.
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
  hidden('id'),
  text('username', '咨询人', 'userid'),
  text('question', '咨询问题'),
  area('content', '详细说明'),
];

const CODE = 'YWBD';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(
    ctx,
    {
      title: '有问必答',
      form: formBox('问题详情', 'BasicForm', FIELDS) + photoBox,
      control: { normal: {} },
      closes: true,
    },
    '<button type="button" class="consult-save">保存</button>',
  );
  ctx.$('.photo-title')!.textContent = '图片附件';
  const address = (method: string): string => settings.serverPath + settings.AppAction + method;
  const CID = String(ctx.extras.CID ?? '-1');
  const isedit = CID !== '-1' && CID !== '';
  let FormData: Row = {};

  com.bindAttachPhoto({ code: CODE, variant: 'guest' });
  listenPost(ctx, ctx.$('.consult-save')!, SaveData);
  const [method, fields] = isedit ? ['LoadIpConsultInfo', { id: CID }] : ['LoadIpConsultInfo_Defalut', {}];
  com.post(address(method), fields, (reply) => {
    closeWaiting();
    if (!reply.success) {
      page.leave();
      toast(String(reply.message ?? ''));
      return;
    }
    FormData = dataObject(reply.data);
    page.fill(FormData);
    if (isedit) com.LoadAttachPhoto(CID, CODE);
    page.show();
  });

  function SaveData(): Posted | void {
    if (!com.CheckUpload()) return;
    const record = page.pageData(FormData);
    return com.post(address('SavaIpConsult'), { formdata: JSON.stringify(record) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: reply.data ?? {}, isedit });
      page.leave();
    });
  }

  return {};
}
