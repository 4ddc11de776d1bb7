// The settings page's methods: the accounts linked to the signed-in one and the switch to one of
// them, the password change and the head-photo upload (served back below /upload/head/).
import { LINKED_ACCOUNTS } from '../data/users.ts';
import { attrsRow, columnsRow, fail, ok, raw } from '../reply.ts';
import type { HandlerContext, Router } from '../handler.ts';
import type { ServerState, UserFixture } from '../state.ts';
import { NO_RIGHT, refuse, SIGNED_OUT } from '../refusals.ts';
import { openSession } from '../session.ts';
import { loginReply } from './account.ts';
import { imageType } from './attachments.ts';

const isCustomer = (u: UserFixture) => Number(u.logintype) === 1 && Number(u.usertype) === 1;

/** The accounts of the same person as this one. */
export function linkedAccounts(state: ServerState, user: UserFixture): UserFixture[] {
  const others = LINKED_ACCOUNTS.flatMap(([a, b]) =>
    a === user.account ? [b] : b === user.account ? [a] : [],
  );
  return state.users.filter((u) => others.includes(u.account));
}

/** The signed-in user when the request's `id` names that user; a list is only given of oneself. */
function self(ctx: HandlerContext): UserFixture | undefined {
  const user = ctx.session.user();
  return user && String(user.id) === (ctx.fields.id ?? '').trim() ? user : undefined;
}

/** The linked account chosen in a switch, of the kind the method switches to. */
function switchTarget(ctx: HandlerContext, customers: boolean): UserFixture | string {
  const user = ctx.session.user();
  if (!user || user.account !== ctx.fields.account) return '登录信息已失效，请重新登录！';
  const target = linkedAccounts(ctx.state, user).find((u) => String(u.id) === (ctx.fields.id ?? '').trim());
  if (!target || isCustomer(target) !== customers || isCustomer(user) !== customers)
    return '无法切换到该账户！';
  return target;
}

/** The public download page that the shared link and the download code lead to. */
const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>澜岳建材APP</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><h1>澜岳建材APP</h1><p>请在应用商店搜索“澜岳建材”下载安装。</p></body></html>`;

export function registerAccountSettingsMethods(router: Router): void {
  const app = (method: string, handler: (ctx: HandlerContext) => unknown) =>
    router.register('AppAction', method, handler);

  app('ShearApp', () => raw(200, DOWNLOAD_PAGE, 'text/html; charset=utf-8'));

  app('GetMuitUser', (ctx) => {
    const user = self(ctx);
    if (!user) return fail('无法获取关联账户！');
    const rows = linkedAccounts(ctx.state, user).filter((u) => !isCustomer(u));
    return ok({ list: rows.map((u) => columnsRow({ ID: u.id, Name: u.name, orgname: u.orgname })) });
  });

  app('GetMuitCustom', (ctx) => {
    const user = self(ctx);
    if (!user) return fail('无法获取关联账户！');
    const rows = linkedAccounts(ctx.state, user).filter(isCustomer);
    return ok({ list: rows.map((u) => attrsRow({ id: u.id, username: u.name })) });
  });

  for (const [method, customers] of [
    ['UserChange', false],
    ['CustomerChange', true],
  ] as const) {
    app(method, (ctx) => {
      const target = switchTarget(ctx, customers);
      if (typeof target === 'string') return fail(target);
      // The device now speaks for the account switched to.
      openSession(ctx.state, ctx.fields.clientid || ctx.fields.info_cid, target.account);
      return ok(loginReply(target));
    });
  }

  app('ModifyPwd', ({ fields, session }) => {
    const user = session.user();
    if (!user || String(user.id) !== fields.userid || String(user.logintype) !== fields.logintype)
      return fail('登录信息已失效，请重新登录！');
    if (fields.oldpwd !== user.password) return fail('原密码错误！');
    if ((fields.newpwd ?? '').length < 6) return fail('新密码长度应大于等于6位！');
    if (fields.newpwd !== fields.checkpwd) return fail('两次输入的新密码不一致！');
    user.password = fields.newpwd;
    return ok(null, { message: '密码修改成功！' });
  });

  // The uploader's own request: no token, the device proves the caller, who may change only their
  // own photo (the user named by `userid` and `logintype`).
  app('UploadSaveHeadserpath', ({ fields, files, state, session }) => {
    const caller = session.user();
    if (!caller) return refuse(SIGNED_OUT);
    const user = state.users.find(
      (u) => String(u.id) === fields.userid && String(u.logintype) === fields.logintype,
    );
    if (!user) return fail('用户不存在！');
    if (user !== caller) return refuse(NO_RIGHT);
    const [file] = files;
    const type = file && imageType(file.data);
    if (!type) return fail('请上传图片文件！');
    const path = `/upload/head/${user.id}-${state.nextId()}.${type.split('/')[1]}`;
    state.files.set(path, { type, data: file.data });
    user.thumbpath = path;
    return ok(null, { message: '上传成功！', jump: path });
  });
}
