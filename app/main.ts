// The launch document's entry: start the runtime in the view host and open the launch page.
import { attachCom } from '../common/com.ts';
import { Pages } from '../common/registries.ts';
import { bootRuntime } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { pageLoader } from './pageModules.ts';
import { placeholderLoader } from './placeholderPage.ts';

const host = document.getElementById('view-host')!;
const runtime = bootRuntime({
  host,
  loader: pageLoader(placeholderLoader),
  appId: settings.appid,
  appVersion: settings.version,
});
runtime.decorate(attachCom);
runtime.start(Pages.MainPage.id, Pages.MainPage.url);
