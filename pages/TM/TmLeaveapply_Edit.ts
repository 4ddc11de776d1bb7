// The flow edit page of "请假申请". Nothing is picked for a new application: the server builds it for
// the user, so the page is entered with the record id and the flow id only.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startFlowModuleEdit } from '../sets/flowModuleEdit.ts';
import { FROM_BUILD } from '../sets/flowModule.ts';
import { area, date, dict, formBox, hidden, text } from '../sets/formFields.ts';

const form = (): string =>
  formBox('请假信息', 'BasicForm', [
    hidden('id'),
    text('orgname', '所属公司', 'orgcode'),
    text('partname', '所属部门', 'partid'),
    text('username', '请假人', 'userid'),
    text('posttime', '申请日期'),
    dict('leavetypename', '请假类型', 'DICT29', { values: 'leavetype' }),
    text('dates', '请假天数'),
    date('starttime', '开始日期'),
    date('endtime', '结束日期'),
    { ...area('leavereason', '', 3), label: '详细说明' },
  ]);

export function start(ctx: PageContext) {
  return startFlowModuleEdit(ctx, {
    moduleCode: 'QJJL',
    entity: 'TmLeaveapply',
    source: FROM_BUILD,
    entryArity: 2,
    title: '请假申请',
    form: form(),
    validator: 'TmLeaveapply',
    control: { normal: { readonly: { name: 'orgname,partname,username,posttime' } } },
    photoTitle: '图片附件',
    photoTest: true,
    details: [],
  });
}
