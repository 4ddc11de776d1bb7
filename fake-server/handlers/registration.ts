// Self-registration of customers and password recovery, both proven by an SMS code that the
// server "sends" by writing it to its log (tests read it through POST /__fake/sms). The SMS
// request is guarded by the picture code that /validation.png shows.
import { fail, ok } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import { table, type Row, type ServerState } from '../state.ts';
import type { UserFixture } from '../state.ts';

/** What the picture at /validation.png shows. */
export const PICTURE_CODE = '2468';

const SMS_TABLE = 'SmsCode';
const MOBILE = /^1\d{10}$/;

export const AGREEMENT = `<h3>澜岳建材APP用户注册协议</h3>
<p>欢迎您注册澜岳建材APP。请您在注册前仔细阅读本协议，点击“同意”即表示您已阅读并同意本协议的全部内容。</p>
<h4>一、账户注册</h4>
<p>您应使用本人的手机号码注册，并保证所填信息真实、准确。每个手机号码只能注册一个客户账户。</p>
<h4>二、账户安全</h4>
<p>您应妥善保管账户及密码，因您保管不善造成的损失由您自行承担。</p>
<h4>三、隐私保护</h4>
<p>我们仅为提供服务收集必要的信息，不会向第三方披露您的个人信息，法律法规另有规定的除外。</p>`;

/** Finds the user of a mobile number: its `mobile`, or the account of a self-registered customer. */
function userOfMobile(state: ServerState, mobile: string): UserFixture | undefined {
  return state.users.find((u) => u.mobile === mobile || (u.account === mobile && u.selfregistered));
}

/** The last SMS code sent to the number for the purpose (1 registration, 2 recovery). */
export function lastSmsCode(state: ServerState, mobile: string, type = ''): string | undefined {
  const rows = table(state, SMS_TABLE).filter((r) => r.mobile === mobile && (!type || r.type === type));
  return rows.at(-1)?.code as string | undefined;
}

function smsLog(line: string): void {
  if (!process.env.VITEST) console.log(line);
}

/** Checks the code and the passwords of a registration or recovery; the failure text or nothing. */
function refusal(ctx: HandlerContext, type: string): string | undefined {
  const { vcode, pwd = '', cmfpwd, mobile = '' } = ctx.fields;
  const code = lastSmsCode(ctx.state, mobile, type);
  if (!code || code !== vcode) return '短信验证码错误！';
  if (pwd.length < 6) return '密码长度应大于等于6位';
  if (pwd !== cmfpwd) return '两次输入的密码不一致！';
  return undefined;
}

/** An SMS code is good for one use. */
function spend(ctx: HandlerContext, type: string): void {
  const rows = table(ctx.state, SMS_TABLE);
  ctx.state.tables[SMS_TABLE] = rows.filter((r) => !(r.mobile === ctx.fields.mobile && r.type === type));
}

export function registerRegistrationMethods(router: Router): void {
  const app = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AppAction', method, handler);

  app('GetAgreement', () => ok(null, { jump: AGREEMENT }));

  app('GetMsgVerification', (ctx) => {
    const { type = '', mobile = '', pcode = '' } = ctx.fields;
    if (!['1', '2', '3'].includes(type)) return fail('验证类型错误！');
    if (!MOBILE.test(mobile)) return fail('手机号码格式不正确！');
    if (pcode.trim() !== PICTURE_CODE) return fail('图片验证码错误！');
    const known = userOfMobile(ctx.state, mobile);
    if (type === '1' && known) return fail('该手机号已注册！');
    if (type === '2' && !known) return fail('该手机号未注册！');
    const code = String(100000 + Math.floor(Math.random() * 900000));
    table(ctx.state, SMS_TABLE).push({ mobile, type, code } as Row);
    smsLog(`[短信] ${mobile} 验证码 ${code}`);
    return ok(null, { message: '验证码已发送，请注意查收！' });
  });

  app('CustomerRegister', (ctx) => {
    const { mobile = '', pwd = '' } = ctx.fields;
    const refused = refusal(ctx, '1');
    if (refused) return fail(refused);
    if (userOfMobile(ctx.state, mobile)) return fail('该手机号已注册！');
    spend(ctx, '1');
    ctx.state.users.push({
      account: mobile,
      password: pwd,
      id: ctx.state.nextId(),
      name: `客户${mobile.slice(-4)}`,
      logintype: 1,
      usertype: '1',
      gender: '',
      orgcode: '',
      orgname: '',
      partid: '',
      partname: '',
      thumbpath: '',
      flowmodulestr: '',
      flowrolestr: '',
      roleinfo: '{}',
      customerid: '',
      customercode: '',
      customername: '',
      mobile,
      selfregistered: true,
      tokenId: `tk-${mobile}`,
    });
    return ok(null, { message: '注册成功，请登录！' });
  });

  app('CustomerFindPwd', (ctx) => {
    const refused = refusal(ctx, '2');
    if (refused) return fail(refused);
    const user = userOfMobile(ctx.state, ctx.fields.mobile ?? '');
    if (!user) return fail('该手机号未注册！');
    spend(ctx, '2');
    user.password = ctx.fields.pwd;
    return ok(null, { message: '密码重置成功，请登录！' });
  });
}
