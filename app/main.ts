// The launch document's entry: start the runtime in the view host and open the launch page.
import { attachComExcept } from '../common/com.ts';
import { Pages } from '../common/registries.ts';
import { sayRequestFailed } from '../common/request.ts';
import { setOsName } from '../platform/device.ts';
import { setRequestTimeout } from '../platform/http.ts';
import { connectChannel } from '../platform/push.ts';
import { bootRuntime } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { LEAN_URLS } from './firstScreen.ts';
import { pageLoader } from './pageModules.ts';
import { placeholderLoader } from './placeholderPage.ts';

setRequestTimeout(settings.RequestTimeout);
if (/^ios$/i.test(settings.OsName)) setOsName('iOS');
else if (/^android$/i.test(settings.OsName)) setOsName('Android');
if (settings.PushChannel) connectChannel(settings.PushChannel);

const host = document.getElementById('view-host')!;
const runtime = bootRuntime({
  host,
  loader: pageLoader(placeholderLoader),
  appId: settings.appid,
  appVersion: settings.version,
});
// The first screen and the centres run no form, picker or attachment helper: they start without
// their chunk.
runtime.decorate(attachComExcept(LEAN_URLS));
runtime.onPageFailed(sayRequestFailed);
runtime.start(Pages.MainPage.id, Pages.MainPage.url);
