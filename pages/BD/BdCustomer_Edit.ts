// "客户详情": one customer record, with the customer corporation picker and the dictionary fields.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleEdit } from '../sets/moduleEdit.ts';
import { customerForm } from './customerForm.ts';

/**
 * The result of `startModuleEdit` is handed back to the caller, unlike in the customer list. The
 * keys under `pickers`, `corporationname` and `corporation`, are fields that `customerForm`
 * declares, so renaming one there means renaming it here.
 */
export function start(ctx: PageContext) {
  return startModuleEdit(ctx, {
    title: '客户详情',
    form: customerForm(),
    validator: 'BdCustomer',
    control: { normal: { readonly: { name: 'code,orgname,partname,username' } } },
    methods: {
      info: 'LoadBdCustomerInfo',
      defaults: 'LoadBdCustomerInfo_Defalut',
      save: 'SavaBdCustomer',
    },
    pickers: { CustomerCorpSelected: { corporationname: 'name', corporation: 'id' } },
  });
}
