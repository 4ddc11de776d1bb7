// "有问必答": the question editor (no page of the app opens it). The extra `CID` (none or -1: a new
// question) picks the record; photos go up under the question's id through the public controller,
// and a save waits until no photo is pending.
import type { AppContext } from '../../common/com.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { area, hidden, text } from '../sets/formFields.ts';
import { startConsultForm } from './consultForm.ts';

const FIELDS = [
  hidden('id'),
  text('username', '咨询人', 'userid'),
  text('question', '咨询问题'),
  area('content', '详细说明'),
];

/**
 * The question page loads a question's photos under this same code, so a change here must be made
 * there too.
 */
const CODE = 'YWBD';

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const CID = String(ctx.extras.CID ?? '-1');
  const isedit = CID !== '-1' && CID !== '';
  const form = startConsultForm(ctx, {
    box: '问题详情',
    fields: FIELDS,
    code: CODE,
    save: 'SavaIpConsult',
    isedit,
    closes: true,
  });
  if (isedit) form.load('LoadIpConsultInfo', { id: CID }, () => ctx.com.LoadAttachPhoto(CID, CODE));
  else form.load('LoadIpConsultInfo_Defalut', {});
  return {};
}
