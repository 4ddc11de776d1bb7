// "有问必答": the reply editor of a question, kept loaded by the question page and started afresh
// by each `PageShow` {`ConsultID`}. Its photos go up under the new reply's id through the public
// controller; a save waits until no photo is pending.
import type { AppContext } from '../../common/com.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { area, hidden, text } from '../sets/formFields.ts';
import { startConsultForm } from './consultForm.ts';

const FIELDS = [
  hidden('id', 'consultid', 'replyid'),
  text('username', '回复人', 'userid'),
  area('reply', '回复内容'),
];

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { page, load } = startConsultForm(ctx, {
    box: '咨询回复',
    fields: FIELDS,
    code: 'YWBD_R',
    save: 'SavaIpConsultreply',
    isedit: false,
  });

  ctx.on('PageShow', ({ ConsultID }) => {
    page.clear();
    ctx.com.clearAttachPhoto();
    load('LoadIpConsultreplyInfo_Defalut', {}, () => page.setField('consultid', String(ConsultID ?? '')));
  });

  return {};
}
