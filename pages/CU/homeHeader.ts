// The user box of the homes and launchers (customer, driver and staff): the head photo, the welcome
// line and the settings button, mounted into the layout's `#homeHeader`. The settings page fires
// `UpdateUserInfo` after a new head photo.
import type { AppContext } from '../../common/com.ts';
import { Pages } from '../../common/registries.ts';
import { mountLayout } from '../../platform/runtime/index.ts';
import layout from './homeHeader.html?raw';
import { serverFile } from '../../common/serverFile.ts';

export function bindHomeHeader(ctx: AppContext): void {
  mountLayout(ctx.byId('homeHeader')!, layout);
  const name = ctx.byId('username')!;
  const photo = ctx.byId<HTMLImageElement>('headphoto')!;

  function SetUserInfo(): void {
    const user = ctx.com.getUserInfo();
    name.textContent = String(user.username ?? '');
    const path = serverFile(user.thumbpath);
    // Without a photo of the user's own the default picture shows.
    photo.hidden = path === '';
    if (path) photo.src = path;
    else photo.removeAttribute('src');
  }

  SetUserInfo();
  ctx.on('UpdateUserInfo', () => SetUserInfo());
  ctx.listen(ctx.byId('SetBtn')!, 'click', () => {
    ctx.runtime.open(Pages.Setting.id, Pages.Setting.url, { extras: {}, animation: 'pop-in', duration: 300 });
  });
}
