// The staff picker's lists: a company's department tree and its staff, paged. A head-office user
// looks into every company; anyone else into the own one, the whole company with the company-wide
// view right, the own department (with its sub-departments) with the department-wide right.
import { fail, ok, paged } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row } from '../state.ts';
import { hasRight, HEAD_OFFICE } from './access.ts';
import { contains, where } from './filters.ts';

/** A department node; the root "0" stands for the whole company. */
interface PartNode {
  code: string;
  name: string;
  parent: string;
  data: PartNode[];
}

const REFUSED = '您没有查看该范围人员的权限！';
const field = (ctx: HandlerContext, name: string): string => (ctx.fields[name] ?? '').trim();

function partTree(parts: Row[], code: string, name: string, parent: string): PartNode {
  return {
    code,
    name,
    parent,
    data: parts
      .filter((p) => String(p.parent) === code)
      .map((p) => partTree(parts, String(p.code), String(p.name), code)),
  };
}

/** The department and every department below it. */
function partCodes(node: PartNode): string[] {
  return [node.code, ...node.data.flatMap(partCodes)];
}

function findPart(node: PartNode, code: string): PartNode | undefined {
  if (node.code === code) return node;
  for (const child of node.data) {
    const found = findPart(child, code);
    if (found) return found;
  }
  return undefined;
}

function companyTree(ctx: HandlerContext, orgcode: string): PartNode {
  const org = table(ctx.state, 'SsOrg').find((o) => o.code === orgcode);
  const parts = table(ctx.state, 'SsPart').filter((p) => p.orgcode === orgcode);
  return partTree(parts, '0', String(org?.name ?? ''), '');
}

/** Whether the signed-in user may list the staff of that company's department ("0": all of it). */
function mayLook(ctx: HandlerContext, orgcode: string, partid: string): boolean {
  const user = ctx.session.user();
  if (!user) return true;
  if (String(user.orgcode) === HEAD_OFFICE) return true;
  if (String(user.orgcode) !== orgcode) return false;
  const holds = (...codes: string[]) => codes.some((code) => hasRight(ctx.state, user.account, code));
  if (holds('GZDW005', 'KQGL005')) return true;
  return holds('GZDW004', 'KQGL004') && partid === String(user.partid);
}

export function registerStaffPickerMethods(router: Router): void {
  router.register('AdminAction', 'LoadSsPartList', (ctx) => {
    const orgcode = field(ctx, 'orgcode');
    if (!mayLook(ctx, orgcode, '0')) return fail(REFUSED);
    if (!table(ctx.state, 'SsOrg').some((o) => o.code === orgcode)) return fail('未找到该公司！');
    return ok({ list: [companyTree(ctx, orgcode)] });
  });

  router.register('AdminAction', 'GetUsersListPages', (ctx) => {
    const orgcode = field(ctx, 'orgcode');
    const partid = field(ctx, 'partid') || '0';
    if (!mayLook(ctx, orgcode, partid)) return fail(REFUSED);
    const part = findPart(companyTree(ctx, orgcode), partid);
    const codes = new Set(part ? partCodes(part) : []);
    const rows = where(
      table(ctx.state, 'SsUser'),
      (row) => String(row.orgcode) === orgcode && (partid === '0' || codes.has(String(row.partid))),
      contains(ctx, 'key', ['name', 'account', 'partname', 'mobiletel']),
    );
    return ok(paged(rows, ctx.fields.p, ctx.fields.pagesize));
  });
}
