// The form fixture as a document of its own, for browser tests: the app's runtime and common
// library with the fixture page as the launch view. It is built only by the browser tests.
// "#PickerFixture" launches the picker form instead; the picker pages load as in the app.
// "#MapView" launches the track map on the fixture track.
import { pageLoader } from '../../app/pageModules.ts';
import { placeholderLoader } from '../../app/placeholderPage.ts';
import { FORM_FIXTURE_ID, FORM_FIXTURE_URL, start } from '../../app/fixtures/FormFixture.ts';
import {
  PICKER_FIXTURE_ID,
  PICKER_FIXTURE_URL,
  start as startPickers,
} from '../../app/fixtures/PickerFixture.ts';
import { FIXTURE_TRACK } from '../../app/fixtures/track.ts';
import { attachCom } from '../../common/com.ts';
import { Pages } from '../../common/registries.ts';
import { CreateUserInfo, type LoginReply } from '../../common/userInfo.ts';
import { FIXTURE_PASSWORD } from '../../fake-server/data/users.ts';
import { clientInfo } from '../../platform/push.ts';
import { settings } from '../../settings/index.ts';
import { bootRuntime } from '../../platform/runtime/index.ts';

const runtime = bootRuntime({
  host: document.getElementById('view-host')!,
  loader: pageLoader(placeholderLoader),
});
runtime.decorate(attachCom);
runtime.definePage(FORM_FIXTURE_URL, start);
runtime.definePage(PICKER_FIXTURE_URL, startPickers);
/** The picker form's lists are staff methods: 王总 (head office, every company) signs in first. */
async function signInHeadOffice(): Promise<void> {
  const { clientid, token } = clientInfo();
  const fields = { account: 'admin', password: FIXTURE_PASSWORD, clientid, token, os: 'Android' };
  const res = await fetch(settings.serverPath + settings.AppAction + 'Login', {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  const reply = (await res.json()) as { data: LoginReply };
  await CreateUserInfo(reply.data, FIXTURE_PASSWORD, clientid);
}

if (location.hash === `#${PICKER_FIXTURE_ID}`)
  void signInHeadOffice().then(() => runtime.start(PICKER_FIXTURE_ID, PICKER_FIXTURE_URL));
else if (location.hash === '#MapView')
  runtime.start(Pages.MapView.id, Pages.MapView.url, { data: JSON.stringify(FIXTURE_TRACK) });
else runtime.start(FORM_FIXTURE_ID, FORM_FIXTURE_URL);
