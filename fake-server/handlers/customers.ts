// Customer master data: the generic five methods, with the list narrowed to the companies the
// user may see, defaults from the signed-in user, and saves and deletes guarded by the rights.
import { dictText } from '../data/customers.ts';
import { registerEntity } from '../generic.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { actingStaff, nextCode } from '../newRecord.ts';
import { table, type Row } from '../state.ts';
import { hasRight } from './access.ts';
import { companyPage, contains } from './filters.ts';

export const NO_EDIT_RIGHT = '您没有客户资料的编辑权限！';
export const NO_DELETE_RIGHT = '您没有客户资料的删除权限！';
export const NAME_REQUIRED = '客户名称不能为空！';

const FORM_FIELDS = (
  'code name corporation corporationname orgcode orgname partid partname userid username area ' +
  'areaname type typename level levelname nature naturename ispartner ispartnername fixedtel ' +
  'officeaddress email address legal legaltel legalidcard businesslicense bodycode registeredcapital ' +
  'mainmanage companysizename qualificationsname taxid depositbank bankaccount socialcode customerinfo'
).split(' ');

/** Value field → its dictionary and the field with the text behind it. */
const DICT_PAIRS = [
  ['area', 'DICT05', 'areaname'],
  ['type', 'DICT02', 'typename'],
  ['level', 'DICT03', 'levelname'],
] as const;

function defaults(ctx: HandlerContext): Row {
  return {
    ...Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])),
    code: nextCode(table(ctx.state, 'BdCustomer'), 'KH', 4),
    ...actingStaff(ctx),
    ispartner: '0',
    ispartnername: '否',
  };
}

/** The server keeps the texts behind the dictionary codes right, whatever the client sent. */
function nameCodes(record: Row): void {
  for (const [value, dict, text] of DICT_PAIRS) {
    const name = dictText(dict, String(record[value] ?? ''));
    if (name) record[text] = name;
  }
  const natures = String(record.nature ?? '')
    .split(',')
    .filter(Boolean)
    .map((v) => dictText('DICT04', v));
  if (natures.length && natures.every(Boolean)) record.naturename = natures.join(',');
  if (record.ispartner === '0' || record.ispartner === '1')
    record.ispartnername = record.ispartner === '1' ? '是' : '否';
}

export function registerCustomerMethods(router: Router): void {
  registerEntity(router, 'AdminAction', 'BdCustomer', {
    defaults,
    validator: 'BdCustomer',
    canSave(ctx, record) {
      if (!hasRight(ctx.state, ctx.session.account(), 'KHZL002')) return NO_EDIT_RIGHT;
      if (!String(record.name ?? '').trim()) return NAME_REQUIRED;
      return undefined;
    },
    canDelete: (ctx) => (hasRight(ctx.state, ctx.session.account(), 'KHZL003') ? undefined : NO_DELETE_RIGHT),
    beforeSave(ctx, record, existing) {
      if (!existing) {
        const fresh = defaults(ctx);
        for (const f of ['code', 'orgcode', 'orgname', 'partid', 'partname', 'userid', 'username'])
          if (!String(record[f] ?? '')) record[f] = fresh[f];
      }
      nameCodes(record);
    },
  });

  // `orgcode` empty lists every company the user may see; `name` searches name and code.
  router.register('AdminAction', 'LoadBdCustomerList', (ctx) =>
    companyPage(ctx, 'BdCustomer', contains(ctx, 'name', ['name', 'code'])),
  );
}
