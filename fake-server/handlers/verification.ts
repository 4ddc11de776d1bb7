// The SMS code of a receipt signing (type 3): made for the signed-in account and the delivery note,
// kept with the other SMS codes the server "sends" (written to its log; tests read the last one of
// an account through POST /__fake/sms {mobile: account}), and taken back by the first check that
// matches it. The picture code guarding the request is the one /validation.png shows.
import type { HandlerContext } from '../handler.ts';
import { table } from '../state.ts';
import { PICTURE_CODE } from './registration.ts';

export { PICTURE_CODE };
export const PICTURE_CODE_WRONG = '图片验证码错误！';

const SMS_TABLE = 'SmsCode';

/** What an SMS code was sent for: its `type` (3 receipt signing) and the record it names. */
export interface SmsPurpose {
  type: string;
  eventid: string;
}

export function pictureCodeMatches(text: string): boolean {
  return text.trim() === PICTURE_CODE;
}

/** A new six-digit code for the account and purpose; it replaces an earlier one of the same purpose. */
export function issueSmsCode(ctx: HandlerContext, purpose: SmsPurpose): string {
  const mobile = ctx.session.account();
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const same = (r: Record<string, unknown>) =>
    r.mobile === mobile && r.type === purpose.type && r.eventid === purpose.eventid;
  ctx.state.tables[SMS_TABLE] = [
    ...table(ctx.state, SMS_TABLE).filter((r) => !same(r)),
    { mobile, ...purpose, code },
  ];
  if (!process.env.VITEST) console.log(`[短信] ${mobile} 签收验证码 ${code}（出仓单 ${purpose.eventid}）`);
  return code;
}

/** Whether the code is the account's live one for the purpose; a match uses it up. */
export function checkSmsCode(ctx: HandlerContext, purpose: SmsPurpose, code: string): boolean {
  const mobile = ctx.session.account();
  const rows = table(ctx.state, SMS_TABLE);
  const at = rows.findIndex(
    (r) => r.mobile === mobile && r.type === purpose.type && r.eventid === purpose.eventid && r.code === code,
  );
  if (code === '' || at < 0) return false;
  rows.splice(at, 1);
  return true;
}
