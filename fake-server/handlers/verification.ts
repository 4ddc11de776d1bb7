// Picture and SMS codes. The picture the server draws stands for one fixed code; an SMS code is
// made per account and purpose, written to the server's log instead of being texted, and taken
// back by the first check that matches it.
import type { HandlerContext } from '../router.ts';
import { table, type ServerState } from '../state.ts';

/** What the picture code image (/validation.png) stands for. */
export const PICTURE_CODE = '8888';
export const PICTURE_CODE_WRONG = '图片验证码错误！';

/** How long an SMS code stays good. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;

const SMS_TABLE = 'SmsCode';

/** What an SMS code was sent for: its `type` (3 receipt signing) and the record it names. */
export interface SmsPurpose {
  type: string;
  eventid: string;
}

export function pictureCodeMatches(text: string): boolean {
  return text.trim().toUpperCase() === PICTURE_CODE;
}

/** A new six-digit code for the account and purpose; it replaces an earlier one of the same purpose. */
export function issueSmsCode(ctx: HandlerContext, purpose: SmsPurpose): string {
  const account = ctx.session.account();
  const code = String(Math.floor(100000 + Math.random() * 900000));
  const codes = table(ctx.state, SMS_TABLE);
  const kept = codes.filter(
    (c) => !(c.account === account && c.type === purpose.type && c.eventid === purpose.eventid),
  );
  codes.splice(0, codes.length, ...kept, {
    account,
    ...purpose,
    code,
    expires: Date.now() + SMS_CODE_LIFETIME_MS,
  });
  if (!process.env.VITEST)
    console.log(`[fake server] SMS code for ${account} (type ${purpose.type}, ${purpose.eventid}): ${code}`);
  return code;
}

/** Whether the code is the account's live one for the purpose; a match uses it up. */
export function checkSmsCode(ctx: HandlerContext, purpose: SmsPurpose, code: string): boolean {
  const account = ctx.session.account();
  const codes = table(ctx.state, SMS_TABLE);
  const at = codes.findIndex(
    (c) =>
      c.account === account &&
      c.type === purpose.type &&
      c.eventid === purpose.eventid &&
      c.code === code &&
      Number(c.expires) > Date.now(),
  );
  if (code === '' || at < 0) return false;
  codes.splice(at, 1);
  return true;
}

/** The live SMS codes, newest last (the test hook that plays the user's phone). */
export function smsCodes(state: ServerState): Array<Record<string, unknown>> {
  return table(state, SMS_TABLE)
    .filter((c) => Number(c.expires) > Date.now())
    .map((c) => ({ ...c }));
}
