/*
 * Checks how the stored user record turns into create, edit and delete rights, for plain modules
 * and for workflow modules. Each case writes a record through `user` and reads the rights back;
 * the last one runs on the cleared store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as store from '../platform/storage.ts';
import { moduleRights } from './lookups.ts';
import { setUserInfo } from './userInfo.ts';

/** A user of company 002 with the given grants, flows of the company, and flows they may start. */
function user(grants: Record<string, unknown>, flowrole = '', flows: Record<string, number> = {}): void {
  const company: Record<string, unknown> = {};
  for (const [module, id] of Object.entries(flows)) {
    // Each flow stands under its module code and under its id, as in the real table;
    // `moduleRights` uses the first key.
    company[module] = { FlowID: id, ModuleCode: module };
    company[String(id)] = { FlowID: id, ModuleCode: module };
  }
  // `role` and `flow` are encoded twice, `flowrole` once, so its list arrives in quotes that the
  // look-up strips. Company 001 always has an HTPS flow, to catch a look-up in the wrong company.
  setUserInfo({
    orgcode: '002',
    role: JSON.stringify(JSON.stringify(grants)),
    flow: JSON.stringify(
      JSON.stringify({ '002': company, '001': { HTPS: { FlowID: 99, ModuleCode: 'HTPS' } } }),
    ),
    flowrole: JSON.stringify(flowrole),
  });
}

beforeEach(() => store.clear());

describe('moduleRights', () => {
  // Create and edit both follow 002, delete follows 003 alone, and 001 counts for nothing.
  it.each([
    ['plain module with 002 and 003', 'KHZL', { KHZL001: 1, KHZL002: 1, KHZL003: 1 }, [true, true, true]],
    ['plain module with 002 only', 'KHZL', { KHZL002: '1' }, [true, true, false]],
    ['plain module with 001 only', 'KHZL', { KHZL001: 1, KHZL003: 1 }, [false, false, true]],
    ['plain module, falsy grant', 'XMBB', { XMBB002: 0 }, [false, false, false]],
    ['another module’s grant', 'XMBB', { KHZL002: 1 }, [false, false, false]],
  ])('%s', (_what, module, grants, [RoleNew, RoleEdit, RoleDel]) => {
    user(grants);
    expect(moduleRights(module)).toEqual({ RoleNew, RoleEdit, RoleDel });
  });

  // Flow 11 is found in `,12,11,`, so create holds, while edit stays false despite HTPS002. Flow
  // 99 may be started but belongs to 001, so it gives a user of 002 nothing.
  it.each([
    ['may start the flow', '12,11', { HTPS: 11 }, { HTPS002: 1, HTPS003: 1 }, [true, false, true]],
    ['may start other flows only', '12', { HTPS: 11 }, { HTPS002: 1 }, [false, false, false]],
    ['no flow in the own company (only in 001)', '99', {}, { HTPS002: 1 }, [false, false, false]],
    ['no flowrole at all', '', { HTPS: 11 }, {}, [false, false, false]],
  ])('workflow module: %s', (_what, flowrole, flows, grants, [RoleNew, RoleEdit, RoleDel]) => {
    user(grants, flowrole, flows);
    expect(moduleRights('HTPS')).toEqual({ RoleNew, RoleEdit, RoleDel });
  });

  it('grants nothing without a user record', () => {
    expect(moduleRights('KHZL')).toEqual({ RoleNew: false, RoleEdit: false, RoleDel: false });
  });
});
