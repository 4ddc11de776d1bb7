// "客户服务评价": one customer's evaluation, only read. It closes on leaving, so that the container
// opens it again for the next row.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleEdit } from '../sets/moduleEdit.ts';
import { formBox, hidden, note, text } from '../sets/formFields.ts';
import { EVALUATE_ITEMS } from './evaluateItems.ts';

const form = (): string =>
  formBox('客户评价情况', 'BasicForm', [
    hidden('id'),
    text('contractcode', '合同编号'),
    text('createusername', '评价人'),
    text('posttime', '评价时间'),
    ...EVALUATE_ITEMS.map(([label, field]) => text(`${field}name`, label.replace(/：$/, ''), field)),
    note('remark', '意见说明'),
  ]);

export function start(ctx: PageContext) {
  return startModuleEdit(ctx, {
    title: '客户服务评价',
    form: form(),
    validator: '',
    readOnly: true,
    closes: true,
    control: {
      normal: {
        readonly: { name: 'contractcode,posttime,createusername,e1name,e2name,e3name,e4name,e5name,remark' },
      },
    },
    methods: { info: 'LoadOmEvaluateInfo', defaults: '', save: '' },
  });
}
