// The guests' personal centre, the fourth tab of the launch page for them: a trimmed settings
// page of three views (settings, password change, app sharing). Signing out is carried out by the
// launch page.
import '../../style/CU/MainPage_GU.css';
import sharePicture from '../../images/share.svg';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { shareMessageOf, shareTexts } from '../../common/shareMessages.ts';
import { Pages } from '../../common/registries.ts';
import { closeWaiting, confirm } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { ModifyPwd } from '../passwordChange.ts';
import layout from './MainPage_GU.html?raw';

/**
 * These names must match the `data-view` and `data-open` attributes of the layout: both are cast
 * to this type with no check at run time.
 */
type ViewName = 'setting' | 'password' | 'share';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  // Needs the layout mounted on the line before, since the views are looked up once here and the
  // map is reused for every switch.
  const views = new Map(ctx.$$<HTMLElement>('.gu-view').map((el) => [el.dataset.view as ViewName, el]));
  let current: ViewName = 'setting';
  // Choosing this tab only shows it.
  ctx.on('PageShow', () => undefined);

  ctx.onReady(() => {
    InitPageEvent();
    InitPageInfo();
  });

  // Hides every view but the named one. A name that is no key of `views` would hide them all,
  // leaving an empty page.
  function showView(name: ViewName): void {
    current = name;
    for (const [key, el] of views) el.hidden = key !== name;
  }

  function InitPageEvent(): void {
    for (const button of ctx.$$<HTMLButtonElement>('[data-open]'))
      ctx.listen(button, 'click', () => showView(button.dataset.open as ViewName));
    for (const button of ctx.$$<HTMLButtonElement>('.gu-back'))
      ctx.listen(button, 'click', () => showView('setting'));
    for (const button of ctx.$$<HTMLButtonElement>('[data-clear]'))
      ctx.listen(button, 'click', () => {
        // `data-clear` carries the id of the input that the button empties.
        ctx.byId<HTMLInputElement>(button.dataset.clear!)!.value = '';
      });
    // The callback brings the user back to the settings view; `ModifyPwd` decides when to call it.
    listenPost(ctx, ctx.byId('submitPwd')!, () => ModifyPwd(ctx, () => showView('setting')));
    ctx.listen(ctx.byId('ShearBtn')!, 'click', () => com.DoShear());
    ctx.listen(ctx.byId('UpdateRow')!, 'click', () => com.AppUpdate(true));
    ctx.listen(ctx.byId('DebugBtn')!, 'click', () => {
      ctx.runtime.fire(ctx.runtime.find(Pages.debugPage.id), 'PageShow', {});
    });
    ctx.listen(ctx.byId('SignOut')!, 'click', async () => {
      // `confirm` answers with the index of the pressed button: 0 is 确定, 1 is 取消. Whatever is not
      // 0 leaves the user signed in.
      if ((await confirm('确认退出登录？', '登出确认', ['确定', '取消'])) !== 0) return;
      // The launch page is told first, while this page still exists as the sender; only then does
      // the page go back.
      ctx.runtime.fire(ctx.runtime.launchView(), 'LoginOutCallBack', {});
      ctx.back();
    });
  }

  function InitPageInfo(): void {
    showView('setting');
    // Back leaves a sub-view first, then takes the page's ordinary course.
    ctx.setBack((previous) => {
      if (current !== 'setting') showView('setting');
      else previous();
    });
    ctx.byId('DebugRow')!.hidden = !settings.IsDeBug;
    ctx.byId('version')!.textContent = `V${ctx.runtime.appVersion()}`;
    ctx.byId<HTMLImageElement>('sharePicture')!.src = sharePicture;
    SetUserInfo();
    // Not awaited: the page is filled and the waiting indicator closed without waiting for the
    // sharing services.
    void com.getShearServices();
    com.shareMessage = (service, scene) => service.send(shareMessageOf(shareTexts.app(), scene));
    closeWaiting();
  }

  /** The record is read once, when the page starts. */
  function SetUserInfo(): void {
    const user = com.getUserInfo();
    ctx.byId('username')!.textContent = String(user.username ?? '');
    ctx.byId('account')!.textContent = String(user.account ?? '');
  }
}
