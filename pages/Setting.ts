// The settings page: who is signed in, the head photo, the password, the accounts linked to the
// same person and the switch to one of them, sharing the app, the debug log and signing out.
// Switching and signing out are carried out by the launch page; this page asks the server and
// hands over the result.
import '../style/Setting.css';
import type { AppContext } from '../common/com.ts';
import type { LocalFileRecord } from '../common/attachments/index.ts';
import { parseObject } from '../common/jsonObject.ts';
import { listenPost } from '../common/onePost.ts';
import { Pages } from '../common/registries.ts';
import { dataObject, dataRows, rowRecord, type RowShape } from '../common/replyData.ts';
import { deviceFields, type ServerReply } from '../common/request.ts';
import type { ShareScene } from '../common/shell.ts';
import type { UserInfo } from '../common/userInfo.ts';
import { osName } from '../platform/device.ts';
import { alert, closeWaiting, confirm, showWaiting, toast } from '../platform/dialogs/index.ts';
import { readFile } from '../platform/files.ts';
import { clientInfo } from '../platform/push.ts';
import { qrImageUrl } from '../platform/qrcode.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import type { ShareService } from '../platform/share.ts';
import { upload } from '../platform/uploader.ts';
import { settings } from '../settings/index.ts';
import layout from './Setting.html?raw';
import { shareMessageOf, shareTexts } from '../common/shareMessages.ts';
import { ModifyPwd } from './passwordChange.ts';
import { serverFile } from '../common/serverFile.ts';

/**
 * The names match the data-view and data-open attributes of the layout. The code casts those
 * attributes without checking, so a new view needs its name in both places.
 */
type ViewName = 'setting' | 'account' | 'password' | 'share';

/** A linked account: the row's id and display name. */
interface LinkedAccount {
  /**
   * CNAME is the finished text of the row: "name - company" for staff, the bare user name for a
   * customer.
   */
  CID: string;
  CNAME: string;
}

/**
 * Keys are the usertype as text. The same key means something else for outside users: '1' is 管理员
 * here and 客户 in the next table, so logintype must pick the table first.
 */
const STAFF_TYPES: Record<string, string> = {
  '0': '普通用户',
  '1': '管理员',
  '2': '超级管理员',
  '3': '门卫',
};
const OUTSIDE_TYPES: Record<string, string> = { '1': '客户', '2': '委托人', '3': '司机' };

/** Homes that show the head photo, by kind of user. */
const STAFF_HOMES = [Pages.MainPage_TM, Pages.MainPage_OM, Pages.MainPage_AP, Pages.MainPage_BA];
const OUTSIDE_HOMES = [Pages.MainPage_CU, Pages.MainPage_DR];

/**
 * Number accepts both 0 and '0'. An empty string or null also converts to 0 and counts as staff,
 * while a missing logintype gives NaN and does not.
 */
const isStaff = (user: UserInfo): boolean => Number(user.logintype) === 0;
/**
 * Narrower than "not staff": clients and drivers have logintype 1 as well, but they are treated
 * like staff when linked accounts are loaded.
 */
const isCustomer = (user: UserInfo): boolean => Number(user.logintype) === 1 && Number(user.usertype) === 1;

/** The user type's text; nothing for a value outside the tables. */
export function userTypeText(user: UserInfo): string {
  const table = isStaff(user) ? STAFF_TYPES : OUTSIDE_TYPES;
  return table[String(user.usertype ?? '')] ?? '';
}

/** The shared message of the app's download page. */
export function appShareMessage(scene: ShareScene) {
  return shareMessageOf(shareTexts.app(), scene);
}

/** The page's elements and what it shows now. */
interface SettingPage {
  ctx: AppContext;
  views: Map<ViewName, HTMLElement>;
  photos: HTMLImageElement[];
  staffList: HTMLElement;
  customerList: HTMLElement;
  current: ViewName;
  /** The download code's picture, released with the page. */
  codeUrl: string;
}

/** Binds the page once it is loaded; it fills itself from the stored user record. */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  const page = settingPage(ctx);
  ctx.onReady(() => {
    InitPageEvent(page);
    InitPageInfo(page);
  });
  ctx.onClose(() => {
    if (page.codeUrl) URL.revokeObjectURL(page.codeUrl);
  });
}

/** The page's elements, on its main view. */
function settingPage(ctx: AppContext): SettingPage {
  return {
    ctx,
    views: new Map(ctx.$$<HTMLElement>('.setting-view').map((el) => [el.dataset.view as ViewName, el])),
    photos: [ctx.byId<HTMLImageElement>('headphoto1')!, ctx.byId<HTMLImageElement>('headphoto2')!],
    staffList: ctx.byId('UserList')!,
    customerList: ctx.byId('CustomList')!,
    current: 'setting',
    codeUrl: '',
  };
}

function InitPageEvent(page: SettingPage): void {
  const { ctx } = page;
  const { com } = ctx;
  ctx.listen(ctx.$('[data-view="setting"] .back')!, 'click', () => ctx.back());
  for (const button of ctx.$$<HTMLButtonElement>('.setting-back'))
    ctx.listen(button, 'click', () => showView(page, 'setting'));
  for (const button of ctx.$$<HTMLButtonElement>('[data-open]'))
    ctx.listen(button, 'click', () => showView(page, button.dataset.open as ViewName));
  listenPost(ctx, ctx.byId('ModifyPwd')!, () => ModifyPwd(ctx, () => showView(page, 'setting')));
  const headRow = ctx.byId('HeadRow')!;
  ctx.listen(headRow, 'click', (ev) => {
    // A tap on the photo itself only looks at it.
    if ((ev.target as Element).closest('img')) return;
    ChangeHeadPhoto(page);
  });
  ctx.listen(ctx.byId('ShareBtn')!, 'click', () => com.DoShear());
  ctx.listen(ctx.byId('DebugBtn')!, 'click', () => {
    ctx.runtime.fire(ctx.runtime.find(Pages.debugPage.id), 'PageShow', {});
  });
  ctx.listen(ctx.byId('UpdateRow')!, 'click', () => com.AppUpdate(true));
  ctx.listen(ctx.byId('SignOut')!, 'click', () => SignOut(page));
}

function InitPageInfo(page: SettingPage): void {
  const { ctx } = page;
  showView(page, 'setting');
  // Back leaves a sub-view first, then the page.
  ctx.setBack((previous) => {
    if (page.current !== 'setting') showView(page, 'setting');
    else previous();
  });
  ctx.byId('DebugRow')!.hidden = !settings.IsDeBug;
  SetUserInfo(page);
  LoadLinkedAccounts(page);
  PrepareSharing(page);
  closeWaiting();
  ctx.setTimeout(() => SetHeadPhoto(page), 500);
}

function showView(page: SettingPage, name: ViewName): void {
  page.current = name;
  for (const [key, el] of page.views) el.hidden = key !== name;
}

function SetUserInfo({ ctx }: SettingPage): void {
  const user = ctx.com.getUserInfo();
  ctx.byId('username')!.textContent = String(user.username ?? '');
  ctx.byId('account')!.textContent = String(user.account ?? '');
  ctx.byId('orgname')!.textContent = String(user.orgname ?? '');
  ctx.byId('orgline')!.hidden = !isStaff(user);
  ctx.byId('version')!.textContent = `V${ctx.runtime.appVersion()}`;
  ctx.byId('name2')!.textContent = String(user.username ?? '');
  ctx.byId('account2')!.textContent = String(user.account ?? '');
  ctx.byId('usertype')!.textContent = userTypeText(user);
}

function SetHeadPhoto({ ctx, photos }: SettingPage): void {
  const path = serverFile(ctx.com.getUserInfo().thumbpath);
  for (const img of photos) {
    if (path) img.src = path;
    else img.removeAttribute('src');
  }
}

/** The share services, the app's share message and the download page's code. */
function PrepareSharing(page: SettingPage): void {
  const { ctx } = page;
  void ctx.com.getShearServices();
  ctx.com.shareMessage = (service: ShareService, scene: ShareScene) => service.send(appShareMessage(scene));
  void qrImageUrl(appShareMessage('WXSceneSession').href).then(
    (url) => {
      if (ctx.view.isClosed()) return URL.revokeObjectURL(url);
      page.codeUrl = url;
      ctx.byId<HTMLImageElement>('downloadCode')!.src = url;
    },
    () => undefined,
  );
}

function LoadLinkedAccounts(page: SettingPage): void {
  const { ctx, staffList, customerList } = page;
  staffList.replaceChildren();
  customerList.replaceChildren();
  const user = ctx.com.getUserInfo();
  const customer = isCustomer(user);
  const list = customer ? customerList : staffList;
  (customer ? staffList : customerList).hidden = true;
  list.hidden = false;
  const method = customer ? 'GetMuitCustom' : 'GetMuitUser';
  const shape: RowShape = customer ? 'attrs' : 'columns';
  ctx.com.post(settings.serverPath + settings.AppAction + method, { id: user.userid }, (reply) => {
    if (!reply.success) return toast(String(reply.message ?? ''));
    for (const entry of dataRows(dataObject(reply.data).list)) {
      const row = rowRecord(entry, shape);
      const linked: LinkedAccount = customer
        ? { CID: String(row.id ?? ''), CNAME: String(row.username ?? '') }
        : { CID: String(row.ID ?? ''), CNAME: `${String(row.Name ?? '')} - ${String(row.orgname ?? '')}` };
      list.appendChild(accountRow(page, linked, customer));
    }
  });
}

function accountRow({ ctx }: SettingPage, linked: LinkedAccount, customer: boolean): HTMLElement {
  const li = document.createElement('li');
  const button = li.appendChild(document.createElement('button'));
  button.type = 'button';
  button.className = 'setting-cell';
  button.dataset.cid = linked.CID;
  button.append(linked.CNAME);
  const hint = button.appendChild(document.createElement('span'));
  hint.className = 'setting-switch';
  hint.textContent = '点击切换';
  listenPost(ctx, button, () => ChangeAccount(ctx, linked, customer));
  return li;
}

async function ChangeAccount(ctx: AppContext, linked: LinkedAccount, customer: boolean) {
  const text = customer ? `确认切换到 <${linked.CNAME}> 账户？` : `确认切换到 ${linked.CNAME} 账户？`;
  if ((await confirm(text, '账户切换', ['确定', '取消'])) !== 0) return;
  const user = ctx.com.getUserInfo();
  const { clientid, token } = clientInfo();
  showWaiting('正在切换账户，请稍候...');
  const method = customer ? 'CustomerChange' : 'UserChange';
  const fields = { id: linked.CID, account: user.account, clientid, token, os: osName() };
  return ctx.com.post(settings.serverPath + settings.AppAction + method, fields, (reply) => {
    if (!reply.success) {
      closeWaiting();
      return toast(String(reply.message ?? ''));
    }
    // The launch page takes the password from the credential store: it travels in no event.
    ctx.runtime.fire(ctx.runtime.launchView(), 'AccountChange', {
      data: reply.data,
      tokenId: user.tokenId ?? '',
      clientid,
    });
  });
}

function ChangeHeadPhoto(page: SettingPage): void {
  void page.ctx.com.SelectPictures((file: LocalFileRecord) => UploadHeadPhoto(page, file));
}

/** One upload per picture; the reply's `jump` becomes the user's head photo. */
function UploadHeadPhoto(page: SettingPage, file: LocalFileRecord): void {
  const { ctx } = page;
  showWaiting('正在上传...');
  const user = ctx.com.getUserInfo();
  const fields = {
    ...deviceFields(),
    logintype: String(user.logintype ?? ''),
    userid: String(user.userid ?? ''),
  };
  const address = settings.serverPath + settings.AppAction + 'UploadSaveHeadserpath';
  void (async () => {
    const blob = await readFile(file.filepath);
    const result = blob
      ? await upload(address, [{ part: file.filename, name: file.filename, blob }], fields)
      : { status: 0, responseText: '' };
    // The indicator closes even when the page has closed meanwhile and its tasks no longer run.
    closeWaiting();
    await ctx.task(() => HeadPhotoUploaded(page, result.status, result.responseText));
  })();
}

async function HeadPhotoUploaded(page: SettingPage, status: number, responseText: string): Promise<void> {
  const { ctx } = page;
  if (status !== 200) {
    await alert(`上传失败: ${status}`);
    return;
  }
  const reply = parseObject<ServerReply>(responseText);
  const jump = reply?.success ? String(reply.jump ?? '') : '';
  // Only a photo the server took becomes the user's.
  if (!jump) return toast(String(reply?.message ?? '') || '上传失败！');
  const user = ctx.com.getUserInfo();
  ctx.com.setUserInfo({ ...user, thumbpath: jump });
  SetHeadPhoto(page);
  for (const home of isStaff(user) ? STAFF_HOMES : OUTSIDE_HOMES) {
    const view = ctx.runtime.find(home.id);
    if (view) ctx.runtime.fire(view, 'UpdateUserInfo', {});
  }
}

async function SignOut(page: SettingPage): Promise<void> {
  const { ctx } = page;
  if ((await confirm('确认退出登录？', '登出确认', ['确定', '取消'])) !== 0) return;
  ctx.runtime.fire(ctx.runtime.launchView(), 'LoginOutCallBack', {});
  showView(page, 'setting');
  ctx.back();
}
