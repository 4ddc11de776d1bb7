// The guests' personal centre, the fourth tab of the launch page for them: a trimmed settings
// page. Signing out is carried out by the launch page.
import '../../style/CU/MainPage_GU.css';
import type { AppContext } from '../../common/com.ts';
import { confirm } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './MainPage_GU.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  // Choosing this tab only shows it.
  ctx.on('PageShow', () => undefined);

  ctx.onReady(() => {
    InitPageEvent();
    InitPageInfo();
  });

  function InitPageEvent(): void {
    ctx.listen(ctx.byId('SignOut')!, 'click', async () => {
      if ((await confirm('确认退出登录？', '登出确认', ['确定', '取消'])) !== 0) return;
      ctx.runtime.fire(ctx.runtime.launchView(), 'LoginOutCallBack', {});
      ctx.back();
    });
  }

  function InitPageInfo(): void {
    SetUserInfo();
  }

  /** The record is read once, when the page starts. */
  function SetUserInfo(): void {
    const user = com.getUserInfo();
    ctx.byId('username')!.textContent = String(user.username ?? '');
    ctx.byId('account')!.textContent = String(user.account ?? '');
  }
}
