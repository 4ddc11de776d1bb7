// The launch page: the tab bar under the three portal tabs and the personal centre of whoever is
// signed in. At launch it signs the stored user in again; it rebuilds the personal centre on every
// sign-in, sign-out and account switch, and quits the app on a second back press.
import '../style/MainPage.css';
import type { AppContext } from '../common/com.ts';
import { OpenFlowEditPage } from '../common/flowOpening.ts';
import { sameValue } from '../common/flowValues.ts';
import { asObject, parseObject } from '../common/jsonObject.ts';
import { whenLoaded } from '../common/loadedWait.ts';
import { Pages, type PageEntry } from '../common/registries.ts';
import type { LoginReply, UserInfo } from '../common/userInfo.ts';
import { loadSecret } from '../platform/credentials.ts';
import { osName } from '../platform/device.ts';
import { makeTabList, selectTab as markSelectedTab } from '../platform/kit/tabList.ts';
import { closeWaiting, confirm, showWaiting, toast } from '../platform/dialogs/index.ts';
import { clientInfo, onClick, onReceive, type PushKind, type PushMessage } from '../platform/push.ts';
import { mountLayout, type Frame, type PageContext, type ViewHandle } from '../platform/runtime/index.ts';
import { settings, texts } from '../settings/index.ts';
import layout from './MainPage.html?raw';

/** 0 not signed in, 1 staff, 2 customer or delegate, 3 driver, 4 guest. */
export type PageType = 0 | 1 | 2 | 3 | 4;

/** The personal centre of each signed-in page type. */
const CENTRES: Readonly<Record<Exclude<PageType, 0>, PageEntry>> = {
  1: Pages.MainPage_US,
  2: Pages.MainPage_CU,
  3: Pages.MainPage_DR,
  4: Pages.MainPage_GU,
};

/** The order in which a return to type 0 closes the centres. */
const CLOSING_ORDER = [Pages.MainPage_CU, Pages.MainPage_DR, Pages.MainPage_GU, Pages.MainPage_US];

const PORTAL_TABS = [Pages.MainPage_IP, Pages.MainPage_CO, Pages.MainPage_IN];

/** Every tab page sits above the 50 px tab bar. */
const FRAME: Frame = { top: 0, bottom: 50 };

/** Runs once a page type has been built. */
type Finish = () => unknown;

/** `logintype` and `usertype` compare by numeric value ("0" and 0 alike); empty is no number. */
function numeric(value: unknown): number {
  return value === undefined || value === null || value === '' ? NaN : Number(value);
}

/** The page type of a user record; no record is type 0. */
export function pageTypeOf(record?: UserInfo | null): PageType {
  if (!record) return 0;
  if (numeric(record.logintype) === 0) return 1;
  const usertype = numeric(record.usertype);
  if (usertype === 1 || usertype === 2) return 2;
  if (usertype === 3) return 3;
  return 4;
}

/**
 * The payload text of a push message: on iOS, and for a received message that carries the Apple
 * push data (`aps`), the `payload` member of the message's payload; otherwise the payload itself.
 */
export function pushPayload(msg: PushMessage, kind: PushKind): string {
  const outer = parseObject(msg.payload);
  const member = outer?.payload;
  const inner = osName() === 'iOS' || (kind === 'receive' && outer !== null && Object.hasOwn(outer, 'aps'));
  if (!inner) return msg.payload;
  return typeof member === 'string' ? member : JSON.stringify(member ?? null);
}

/** The page's elements and what it knows of the tabs and the page type being built. */
interface LaunchPage {
  ctx: AppContext;
  items: HTMLButtonElement[];
  firstItem: HTMLButtonElement;
  signInItem: HTMLButtonElement;
  centreItems: HTMLButtonElement[];
  /** Pages shown once through the tab bar (Android fades each in the first time). */
  shownOnce: Set<string>;
  /** The tab page now shown; none until the first tab selection. */
  active: ViewHandle | null;
  /** Loaded notice of each portal tab and personal centre, by page id. */
  loaded: Map<string, boolean>;
  /** Counts page-type builds, so that a build overtaken by a newer one stops waiting. */
  builds: number;
  /** The stored password, read while the tabs load. */
  secret: Promise<string>;
}

/** Builds the tab bar and signs the stored user in again once the page is loaded. */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  // Neither shows: the stored password is read and the background positions are cleared while the
  // tabs load; the sign-in awaits the password, and the store's readers come after the clean-up.
  const secret = ctx.com.getUserInfo().account ? loadSecret() : Promise.resolve('');
  void ctx.com.clearBackLocation();
  const page = launchPage(ctx, secret);
  InitTabList(page);
  ctx.onReady(async () => {
    InitPageEvent(page);
    await InitPageInfo(page);
    RoleConrtroy();
  });
}

/** The page's elements and what it knows at start. */
function launchPage(ctx: AppContext, secret: Promise<string>): LaunchPage {
  const items = ctx.$$<HTMLButtonElement>('.tab-item');
  return {
    ctx,
    items,
    firstItem: ctx.byId<HTMLButtonElement>('tab_IP')!,
    signInItem: ctx.byId<HTMLButtonElement>('defaultTab')!,
    centreItems: items.filter((item) => item.dataset.type !== undefined),
    shownOnce: new Set<string>(),
    active: null,
    loaded: new Map<string, boolean>(
      [...PORTAL_TABS, ...CLOSING_ORDER].map((entry) => [entry.id, false] as const),
    ),
    builds: 0,
    secret,
  };
}

/** The tab bar is a tab list: arrow keys move between its items, "首页" selected first. */
function InitTabList({ ctx, items, firstItem }: LaunchPage): void {
  makeTabList(
    (el, type, fn) => ctx.listen(el, type, fn),
    ctx.byId('tabbar')!,
    () => items,
  );
  markSelectedTab(items, firstItem);
}

function InitPageEvent(page: LaunchPage): void {
  const { ctx } = page;
  ctx.com.ExitBack();
  const heard = (kind: PushKind) => (msg: PushMessage) =>
    void ctx.task(() => PushConfirm(ctx, pushPayload(msg, kind)));
  const stops = [onReceive(heard('receive')), onClick(heard('click'))];
  ctx.onClose(() => stops.forEach((stop) => stop()));
  ctx.listen(page.signInItem, 'click', () => {
    askSignIn(ctx);
    selectTab(page, page.signInItem);
  });
  ctx.on('LoginCallBack', (payload, sender) => {
    if (sender === Pages.Login.id) return LoginCallBack(page, payload);
  });
  ctx.on('LoginOutCallBack', (_payload, sender) => {
    if (sender === Pages.Setting.id || sender === Pages.MainPage_GU.id) return LoginOutCallBack(page);
  });
  ctx.on('AccountChange', (payload, sender) => {
    if (sender === Pages.Setting.id) return AccountChange(page, payload);
  });
}

async function InitPageInfo(page: LaunchPage): Promise<void> {
  // The user waits for neither the update check nor the hidden sign-in page: both come once
  // the first screen is up (the check's reply is still handled after the automatic sign-in).
  page.ctx.whenIdle(() => page.ctx.com.AppUpdate());
  PagePreLoad_Basic(page);
  Event_menu(page);
  await AutoLogin(page);
}

/** Asks whatever the message says; a pending approval (type 1) opens on "确定". */
async function PushConfirm(ctx: AppContext, payload: string): Promise<void> {
  const message = parseObject(payload);
  if (!message) return;
  const choice = await confirm(String(message.confirm ?? ''), '消息提醒', ['确定', '取消']);
  if (choice === 0 && sameValue(message.type, 1)) OpenFlowEditPage(ctx, message.flowid, message.eventid);
}

function RoleConrtroy(): void {
  // The launch page shows the same to everyone: no rights to apply.
}

function PagePreLoad_Basic(page: LaunchPage): void {
  const { ctx } = page;
  for (const entry of PORTAL_TABS) {
    const view = ctx.runtime.create(entry.id, entry.url, { frame: FRAME });
    view.onLoaded(() => {
      page.loaded.set(entry.id, true);
      if (entry === Pages.MainPage_IP) view.show('none');
    });
  }
  ctx.whenIdle(() => preloadSignIn(ctx));
  if (settings.IsDeBug) ctx.runtime.preload(Pages.debugPage.id, Pages.debugPage.url);
}

async function AutoLogin(page: LaunchPage): Promise<void> {
  const { ctx } = page;
  const { com } = ctx;
  const closeSplash: Finish = () => ctx.runtime.closeSplash();
  const record = com.getUserInfo();
  // The stored record tells which centre a sign-in will build: its code comes meanwhile.
  const expected = pageTypeOf(record);
  if (record.account && expected !== 0) ctx.runtime.prefetch([CENTRES[expected].url], { idle: false });
  const password = record.account ? await page.secret : '';
  const { clientid, token } = clientInfo();
  if (!record.account || !password) {
    await SetPageContent(page, null, closeSplash);
    return;
  }
  showWaiting(texts.message__autologining);
  let answered = false;
  const fields = {
    id: record.userid,
    logintype: record.logintype,
    account: record.account,
    password,
    clientid,
    token,
    os: osName(),
  };
  const address = settings.serverPath + settings.AppAction + 'Login';
  const wait = { timeout: settings.AutoLoginTimeout };
  await com.postSync(
    address,
    fields,
    async (reply) => {
      answered = true;
      let user: UserInfo | null = null;
      if (reply.success) {
        user = await com.CreateUserInfo((reply.data ?? {}) as LoginReply, password, clientid);
      } else {
        toast('用户名密码失效，请登录！');
        await com.ClearUserInfo();
      }
      await SetPageContent(page, user, closeSplash);
      closeWaiting();
    },
    'json',
    wait,
  );
  if (answered) return;
  // No usable reply in time (the wrapper has told the user why): start signed out. The account
  // and the password stay for the next try; the token goes, so that nothing signed out sends it.
  com.setUserInfo({ ...com.getUserInfo(), tokenId: '' });
  await SetPageContent(page, null, closeSplash);
}

async function SetPageContent(page: LaunchPage, record: UserInfo | null, finish: Finish): Promise<void> {
  await PagePreLoadByType(page, pageTypeOf(record), finish);
}

async function PagePreLoadByType(page: LaunchPage, type: PageType, finish: Finish): Promise<void> {
  const { ctx } = page;
  const build = ++page.builds;
  // A new centre replaces the one present, with all it opened.
  if (type === 0 || CLOSING_ORDER.some((entry) => ctx.runtime.find(entry.id))) ClearPrePage(page);
  if (type !== 0) {
    // A centre may record positions at once: the store reads and records after the clean-up.
    const entry = CENTRES[type];
    const view = ctx.runtime.create(entry.id, entry.url, { frame: FRAME });
    view.onLoaded(() => {
      if (!view.isClosed()) page.loaded.set(entry.id, true);
    });
  }
  await WaitPagePreLoaded(page, type, finish, build);
}

async function WaitPagePreLoaded(
  page: LaunchPage,
  type: PageType,
  finish: Finish,
  build: number,
): Promise<void> {
  const { ctx } = page;
  const awaited = type === 0 ? PORTAL_TABS : [CENTRES[type]];
  const views = awaited.map((entry) => ctx.runtime.find(entry.id));
  // A build overtaken by a newer one stops waiting.
  const ready = (): boolean => build !== page.builds || awaited.every((entry) => page.loaded.get(entry.id));
  await whenLoaded(ctx, views, ready, () =>
    build === page.builds ? UpdateTap(page, type, finish) : undefined,
  );
}

async function UpdateTap(page: LaunchPage, type: PageType, finish: Finish): Promise<void> {
  for (const item of page.centreItems) item.classList.toggle('Hide', Number(item.dataset.type) !== type);
  selectTab(page, page.firstItem);
  highlight(page, page.firstItem);
  await finish();
}

function Event_menu(page: LaunchPage): void {
  // The sign-in item's tap is bound with the page's events.
  for (const item of page.items)
    if (item !== page.signInItem) page.ctx.listen(item, 'click', () => selectTab(page, item));
}

/** The sign-in page, preloaded hidden (a tap before the idle preload creates it at once). */
function preloadSignIn(ctx: AppContext): ViewHandle {
  return ctx.runtime.preload(Pages.Login.id, Pages.Login.url);
}

/**
 * The sign-in item asks the sign-in page to show itself. Whoever signs in, the code of their
 * centre comes while they type, not after the reply.
 */
function askSignIn(ctx: AppContext): void {
  showWaiting();
  ctx.runtime.fire(preloadSignIn(ctx), 'PageShow', {});
  ctx.runtime.prefetch(
    Object.values(CENTRES).map((entry) => entry.url),
    { idle: false },
  );
}

/** A tap on a tab item. */
function selectTab(page: LaunchPage, item: HTMLButtonElement): void {
  if (item === page.signInItem) {
    // The item has asked the sign-in page to show itself: it pops in over "首页".
    selectTab(page, page.firstItem);
    highlight(page, page.firstItem);
    return;
  }
  const id = item.dataset.page!;
  if (page.active?.id === id) return;
  const view = page.ctx.runtime.find(id);
  if (!view) return;
  if (osName() === 'iOS' || page.shownOnce.has(id)) {
    view.show('none');
  } else {
    view.show('fade-in', 300);
    page.shownOnce.add(id);
  }
  page.ctx.runtime.fire(view, 'PageShow', {});
  if (page.active && page.active !== view) page.active.hide('none');
  page.active = view;
  highlight(page, item);
}

function highlight(page: LaunchPage, item: HTMLButtonElement): void {
  markSelectedTab(page.items, item);
}

/** Closes every personal centre with all it opened; the portal tabs and the sign-in page stay. */
function ClearPrePage(page: LaunchPage): void {
  const { ctx } = page;
  for (const entry of CLOSING_ORDER) {
    const view = ctx.runtime.find(entry.id);
    if (view) {
      ctx.com.CloseOpened(view);
      view.close();
    }
    page.loaded.set(entry.id, false);
  }
}

async function LoginCallBack(page: LaunchPage, payload: Record<string, unknown>): Promise<void> {
  const { ctx } = page;
  // The user waits for the centre, not for the clean-up: the store does it before what follows.
  void ctx.com.clearBackLocation();
  await SetPageContent(page, asObject(payload.info) as UserInfo | null, () => {
    closeWaiting();
    ctx.runtime.find(Pages.Login.id)?.hide();
  });
}

async function LoginOutCallBack(page: LaunchPage): Promise<void> {
  await page.ctx.com.ClearUserInfo();
  await page.ctx.com.clearBackLocation();
  await SetPageContent(page, null, () => undefined);
}

async function AccountChange(page: LaunchPage, payload: Record<string, unknown>): Promise<void> {
  const { com } = page.ctx;
  // The new record keeps the token of the present sign-in.
  const data: LoginReply = { ...asObject(payload.data), tokenId: payload.tokenId ?? '' };
  // The password travels in no event: the switched-to account signs in with the stored one.
  const password = await loadSecret();
  await com.ClearUserInfo();
  await com.clearBackLocation();
  await SetPageContent(page, null, async () => {
    const user = await com.CreateUserInfo(data, password, String(payload.clientid ?? ''));
    toast(`账户切换成功，${String(data.name ?? '')} 欢迎进入！`);
    await SetPageContent(page, user, () => closeWaiting());
  });
}
