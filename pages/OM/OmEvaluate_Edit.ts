// "客户服务评价": one customer's evaluation, only read. It closes on leaving, so that the container
// opens it again for the next row.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleEdit } from '../sets/moduleEdit.ts';
import form from './OmEvaluate_Edit.html?raw';

export function start(ctx: PageContext) {
  return startModuleEdit(ctx, {
    title: '客户服务评价',
    form,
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
