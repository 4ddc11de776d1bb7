// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRouter } from '../router.ts';
import { postForm } from '../testing.ts';
import { lastSmsCode, PICTURE_CODE } from './registration.ts';

/**
 * Posts to the account switch, the linked-account list and the SMS code methods, signing in by
 * naming the account in `info_ac`. The single router is shared, so a customer registered by one
 * test stays registered for those after it. For that reason the registering test uses a mobile
 * number of its own, apart from the one the refusals rely on being unregistered.
 */
interface Reply {
  success: boolean;
  message: string;
  data: Record<string, unknown> | null;
}

const router = createRouter();
const call = (method: string, fields: Record<string, string>) =>
  postForm<Reply>(router, `/AppAction/${method}`, fields);

describe('account switch', () => {
  // A switch needs a linked target and both accounts of the kind the method serves. So zhangsan
  // reaches 1005 by UserChange but not by CustomerChange, and 1001 by neither because it is not
  // linked. In the last row `account` differs from the signed-in user, which is refused before the
  // target is looked up.
  it.each([
    ['UserChange', 'zhangsan', 'zhangsan', '1005', true, ''],
    ['UserChange', 'zhangsan2', 'zhangsan2', '1002', true, ''],
    ['CustomerChange', 'kehu', 'kehu', '2005', true, ''],
    ['UserChange', 'zhangsan', 'zhangsan', '1001', false, '无法切换到该账户！'],
    ['CustomerChange', 'zhangsan', 'zhangsan', '1005', false, '无法切换到该账户！'],
    ['UserChange', 'kehu', 'kehu', '2005', false, '无法切换到该账户！'],
    ['UserChange', 'zhangsan', 'lisi', '1005', false, '登录信息已失效，请重新登录！'],
  ])('%s by %s (account %s) to %s: %s', async (method, signedIn, account, id, success, message) => {
    const reply = await call(method, {
      info_ac: signedIn,
      account,
      id,
      clientid: 'c',
      token: 't',
      os: 'Android',
    });
    expect([reply.success, reply.message]).toEqual([success, message]);
    // The data is the sign-in reply of the account switched to, so its id is the target's and not
    // the caller's.
    if (success) expect(String(reply.data?.id)).toBe(id);
  });

  it('lists linked accounts only of oneself', async () => {
    // Id 1002 is zhangsan's. The method compares the id with the signed-in user, so lisi cannot
    // ask for another's links.
    expect((await call('GetMuitUser', { info_ac: 'lisi', id: '1002' })).success).toBe(false);
    const own = await call('GetMuitUser', { info_ac: 'zhangsan', id: '1002' });
    expect(own.data).toEqual({ list: [{ columns: { ID: 1005, Name: '张三', orgname: '澜岳建材总部' } }] });
  });
});

describe('SMS codes', () => {
  // Type 1 refuses a number that is already registered, type 2 one that is not.
  it.each([
    [{ type: '1', mobile: '138', pcode: PICTURE_CODE }, '手机号码格式不正确！'],
    [{ type: '1', mobile: '13800000001', pcode: '1111' }, '图片验证码错误！'],
    [{ type: '1', mobile: '13912340001', pcode: PICTURE_CODE }, '该手机号已注册！'],
    [{ type: '2', mobile: '13800000001', pcode: PICTURE_CODE }, '该手机号未注册！'],
  ])('%j is refused: %s', async (fields, message) => {
    const reply = await call('GetMsgVerification', fields);
    expect([reply.success, reply.message]).toEqual([false, message]);
  });

  it('a code is good once; a registered number cannot register again', async () => {
    const mobile = '13800000002';
    await call('GetMsgVerification', { type: '1', mobile, pcode: PICTURE_CODE });
    const vcode = lastSmsCode(router.state, mobile, '1')!;
    const register = () => call('CustomerRegister', { vcode, pwd: 'abcdef', cmfpwd: 'abcdef', mobile });
    expect((await register()).success).toBe(true);
    // The repeat fails on the spent code, not on the number; that the number is now taken shows in
    // the next request for a code.
    expect((await register()).message).toBe('短信验证码错误！');
    expect((await call('GetMsgVerification', { type: '1', mobile, pcode: PICTURE_CODE })).message).toBe(
      '该手机号已注册！',
    );
  });
});
