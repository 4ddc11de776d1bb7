// What a record the signed-in user creates starts with: the user as its acting staff member, and
// the next code of its series.
import type { HandlerContext } from './handler.ts';
import type { Row } from './state.ts';

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The signed-in user as the acting staff member of a record: company, department and user. */
export function actingStaff(ctx: HandlerContext): Row {
  const user = ctx.session.user();
  const own = (name: string): string => text(user?.[name]);
  return {
    userid: own('id'),
    username: own('name'),
    partid: own('partid'),
    partname: own('partname'),
    orgcode: own('orgcode'),
    orgname: own('orgname'),
  };
}

/** The code after the highest one of the series in use ("KH0064" → "KH0065" for "KH" and 4 digits). */
export function nextCode(rows: Row[], prefix: string, digits: number): string {
  const pattern = new RegExp(`^${prefix}(\\d+)$`);
  const last = Math.max(0, ...rows.map((r) => Number(pattern.exec(String(r.code))?.[1] ?? 0)));
  return `${prefix}${String(last + 1).padStart(digits, '0')}`;
}
