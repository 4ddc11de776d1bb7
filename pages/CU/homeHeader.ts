// The header of the customer and driver homes: the head photo, the welcome line and the settings
// button. The settings page fires `UpdateUserInfo` after a new head photo.
import type { AppContext } from '../../common/com.ts';
import { Pages } from '../../common/registries.ts';
import { settings } from '../../settings/index.ts';

export function bindHomeHeader(ctx: AppContext): void {
  const name = ctx.byId('username')!;
  const photo = ctx.byId<HTMLImageElement>('headphoto')!;

  function SetUserInfo(): void {
    const user = ctx.com.getUserInfo();
    name.textContent = String(user.username ?? '');
    const path = String(user.thumbpath ?? '');
    // Without a photo of the user's own the default picture shows.
    photo.hidden = path === '';
    if (path) photo.src = settings.serverPath + path;
    else photo.removeAttribute('src');
  }

  SetUserInfo();
  ctx.on('UpdateUserInfo', () => SetUserInfo());
  ctx.listen(ctx.byId('SetBtn')!, 'click', () => {
    ctx.runtime.open(Pages.Setting.id, Pages.Setting.url, { extras: {}, animation: 'pop-in', duration: 300 });
  });
}
