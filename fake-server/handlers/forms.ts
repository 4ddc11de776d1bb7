// Form support of the AppAction controller: required fields by form name, and dictionaries.
import type { DictTree } from '../../wire/dict.ts';
import { fail, ok } from '../reply.ts';
import type { Router } from '../handler.ts';
import { table } from '../state.ts';

export function registerFormMethods(router: Router): void {
  // An unknown form has no required fields.
  router.register('AppAction', 'GetValidatorInfo', ({ fields, state }) => {
    const row = table(state, 'ValidatorInfo').find((r) => r.name === fields.name);
    return ok(null, { temp: row ? String(row.fields) : '' });
  });

  // Codes the server does not know are left out of the answer.
  router.register('AppAction', 'GetDictTree', ({ fields, state }) => {
    const codes = String(fields.dictcode ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean);
    if (codes.length === 0) return fail('请指定字典编码！');
    const rows = table(state, 'DictTree');
    const data: DictTree = {};
    for (const code of codes) {
      const row = rows.find((r) => r.code === code);
      if (row) data[code] = { list: row.list as DictTree[string]['list'], deep: Number(row.deep) };
    }
    return ok(data);
  });
}
