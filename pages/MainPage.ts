// The launch page: the tab bar under the three portal tabs and the personal centre of whoever is
// signed in. At launch it signs the stored user in again; it rebuilds the personal centre on every
// sign-in, sign-out and account switch, and quits the app on a second back press.
import '../style/MainPage.css';
import type { AppContext } from '../common/com.ts';
import { OpenFlowEditPage as openFlowEditPage } from '../common/flowOpening.ts';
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

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);

  const items = ctx.$$<HTMLButtonElement>('.tab-item');
  const firstItem = ctx.byId<HTMLButtonElement>('tab_IP')!;
  const signInItem = ctx.byId<HTMLButtonElement>('defaultTab')!;
  const centreItems = items.filter((item) => item.dataset.type !== undefined);
  makeTabList(
    (el, type, fn) => ctx.listen(el, type, fn),
    ctx.byId('tabbar')!,
    () => items,
  );
  markSelectedTab(items, firstItem);

  /** Pages shown once through the tab bar (Android fades each in the first time). */
  const shownOnce = new Set<string>();
  /** The tab page now shown; none until the first tab selection. */
  let active: ViewHandle | null = null;
  /** Loaded notice of each portal tab and personal centre, by page id. */
  const loaded = new Map<string, boolean>(
    [...PORTAL_TABS, ...CLOSING_ORDER].map((entry) => [entry.id, false] as const),
  );
  /** Counts page-type builds, so that a build overtaken by a newer one stops waiting. */
  let builds = 0;
  // Neither shows: the stored password is read and the background positions are cleared while the
  // tabs load; the sign-in awaits the password, and the store's readers come after the clean-up.
  const secret = com.getUserInfo().account ? loadSecret() : Promise.resolve('');
  void com.clearBackLocation();

  ctx.onReady(async () => {
    InitPageEvent();
    await InitPageInfo();
    RoleConrtroy();
  });

  function InitPageEvent(): void {
    com.ExitBack();
    const heard = (kind: PushKind) => (msg: PushMessage) =>
      void ctx.task(() => PushConfirm(pushPayload(msg, kind)));
    const stops = [onReceive(heard('receive')), onClick(heard('click'))];
    ctx.onClose(() => stops.forEach((stop) => stop()));
    ctx.listen(signInItem, 'click', () => {
      askSignIn();
      selectTab(signInItem);
    });
    ctx.on('LoginCallBack', (payload, sender) => {
      if (sender === Pages.Login.id) return LoginCallBack(payload);
    });
    ctx.on('LoginOutCallBack', (_payload, sender) => {
      if (sender === Pages.Setting.id || sender === Pages.MainPage_GU.id) return LoginOutCallBack();
    });
    ctx.on('AccountChange', (payload, sender) => {
      if (sender === Pages.Setting.id) return AccountChange(payload);
    });
  }

  async function InitPageInfo(): Promise<void> {
    // The user waits for neither the update check nor the hidden sign-in page: both come once
    // the first screen is up (the check's reply is still handled after the automatic sign-in).
    ctx.whenIdle(() => com.AppUpdate());
    PagePreLoad_Basic();
    Event_menu();
    await AutoLogin();
  }

  /** Asks whatever the message says; a pending approval (type 1) opens on "确定". */
  async function PushConfirm(payload: string): Promise<void> {
    const message = parseObject(payload);
    if (!message) return;
    const choice = await confirm(String(message.confirm ?? ''), '消息提醒', ['确定', '取消']);
    if (choice === 0 && sameValue(message.type, 1)) OpenFlowEditPage(message.flowid, message.eventid);
  }

  function OpenFlowEditPage(flowId: unknown, eventId: unknown): void {
    openFlowEditPage(ctx, flowId, eventId);
  }

  function RoleConrtroy(): void {
    // The launch page shows the same to everyone: no rights to apply.
  }

  function PagePreLoad_Basic(): void {
    for (const entry of PORTAL_TABS) {
      const view = ctx.runtime.create(entry.id, entry.url, { frame: FRAME });
      view.onLoaded(() => {
        loaded.set(entry.id, true);
        if (entry === Pages.MainPage_IP) view.show('none');
      });
    }
    ctx.whenIdle(preloadSignIn);
    if (settings.IsDeBug) ctx.runtime.preload(Pages.debugPage.id, Pages.debugPage.url);
  }

  async function AutoLogin(): Promise<void> {
    const closeSplash: Finish = () => ctx.runtime.closeSplash();
    const record = com.getUserInfo();
    // The stored record tells which centre a sign-in will build: its code comes meanwhile.
    const expected = pageTypeOf(record);
    if (record.account && expected !== 0) ctx.runtime.prefetch([CENTRES[expected].url], { idle: false });
    const password = record.account ? await secret : '';
    const { clientid, token } = clientInfo();
    if (!record.account || !password) {
      await SetPageContent(null, closeSplash);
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
        await SetPageContent(user, closeSplash);
        closeWaiting();
      },
      'json',
      wait,
    );
    if (answered) return;
    // No usable reply in time (the wrapper has told the user why): start signed out. The account
    // and the password stay for the next try; the token goes, so that nothing signed out sends it.
    com.setUserInfo({ ...com.getUserInfo(), tokenId: '' });
    await SetPageContent(null, closeSplash);
  }

  async function SetPageContent(record: UserInfo | null, finish: Finish): Promise<void> {
    await PagePreLoadByType(pageTypeOf(record), finish);
  }

  async function PagePreLoadByType(type: PageType, finish: Finish): Promise<void> {
    const build = ++builds;
    // A new centre replaces the one present, with all it opened.
    if (type === 0 || CLOSING_ORDER.some((entry) => ctx.runtime.find(entry.id))) ClearPrePage();
    if (type !== 0) {
      // A centre may record positions at once: the store reads and records after the clean-up.
      const entry = CENTRES[type];
      const view = ctx.runtime.create(entry.id, entry.url, { frame: FRAME });
      view.onLoaded(() => {
        if (!view.isClosed()) loaded.set(entry.id, true);
      });
    }
    await WaitPagePreLoaded(type, finish, build);
  }

  async function WaitPagePreLoaded(type: PageType, finish: Finish, build: number): Promise<void> {
    const awaited = type === 0 ? PORTAL_TABS : [CENTRES[type]];
    const views = awaited.map((entry) => ctx.runtime.find(entry.id));
    // A build overtaken by a newer one stops waiting.
    const ready = (): boolean => build !== builds || awaited.every((entry) => loaded.get(entry.id));
    await whenLoaded(ctx, views, ready, () => (build === builds ? UpdateTap(type, finish) : undefined));
  }

  async function UpdateTap(type: PageType, finish: Finish): Promise<void> {
    for (const item of centreItems) item.classList.toggle('Hide', Number(item.dataset.type) !== type);
    selectTab(firstItem);
    highlight(firstItem);
    await finish();
  }

  function Event_menu(): void {
    // The sign-in item's tap is bound with the page's events.
    for (const item of items) if (item !== signInItem) ctx.listen(item, 'click', () => selectTab(item));
  }

  /** The sign-in page, preloaded hidden (a tap before the idle preload creates it at once). */
  function preloadSignIn(): ViewHandle {
    return ctx.runtime.preload(Pages.Login.id, Pages.Login.url);
  }

  /**
   * The sign-in item asks the sign-in page to show itself. Whoever signs in, the code of their
   * centre comes while they type, not after the reply.
   */
  function askSignIn(): void {
    showWaiting();
    ctx.runtime.fire(preloadSignIn(), 'PageShow', {});
    ctx.runtime.prefetch(
      Object.values(CENTRES).map((entry) => entry.url),
      { idle: false },
    );
  }

  /** A tap on a tab item. */
  function selectTab(item: HTMLButtonElement): void {
    if (item === signInItem) {
      // The item has asked the sign-in page to show itself: it pops in over "首页".
      selectTab(firstItem);
      highlight(firstItem);
      return;
    }
    const id = item.dataset.page!;
    if (active?.id === id) return;
    const page = ctx.runtime.find(id);
    if (!page) return;
    if (osName() === 'iOS' || shownOnce.has(id)) {
      page.show('none');
    } else {
      page.show('fade-in', 300);
      shownOnce.add(id);
    }
    ctx.runtime.fire(page, 'PageShow', {});
    if (active && active !== page) active.hide('none');
    active = page;
    highlight(item);
  }

  function highlight(item: HTMLButtonElement): void {
    markSelectedTab(items, item);
  }

  /** Closes every personal centre with all it opened; the portal tabs and the sign-in page stay. */
  function ClearPrePage(): void {
    for (const entry of CLOSING_ORDER) {
      const page = ctx.runtime.find(entry.id);
      if (page) {
        com.CloseOpened(page);
        page.close();
      }
      loaded.set(entry.id, false);
    }
  }

  async function LoginCallBack(payload: Record<string, unknown>): Promise<void> {
    // The user waits for the centre, not for the clean-up: the store does it before what follows.
    void com.clearBackLocation();
    await SetPageContent(asObject(payload.info) as UserInfo | null, () => {
      closeWaiting();
      ctx.runtime.find(Pages.Login.id)?.hide();
    });
  }

  async function LoginOutCallBack(): Promise<void> {
    await com.ClearUserInfo();
    await com.clearBackLocation();
    await SetPageContent(null, () => undefined);
  }

  async function AccountChange(payload: Record<string, unknown>): Promise<void> {
    // The new record keeps the token of the present sign-in.
    const data: LoginReply = { ...asObject(payload.data), tokenId: payload.tokenId ?? '' };
    // The password travels in no event: the switched-to account signs in with the stored one.
    const password = await loadSecret();
    await com.ClearUserInfo();
    await com.clearBackLocation();
    await SetPageContent(null, async () => {
      const user = await com.CreateUserInfo(data, password, String(payload.clientid ?? ''));
      toast(`账户切换成功，${String(data.name ?? '')} 欢迎进入！`);
      await SetPageContent(user, () => closeWaiting());
    });
  }
}
