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
import { bootRuntime } from '../../platform/runtime/index.ts';

const runtime = bootRuntime({
  host: document.getElementById('view-host')!,
  loader: pageLoader(placeholderLoader),
});
runtime.decorate(attachCom);
runtime.definePage(FORM_FIXTURE_URL, start);
runtime.definePage(PICKER_FIXTURE_URL, startPickers);
if (location.hash === `#${PICKER_FIXTURE_ID}`) runtime.start(PICKER_FIXTURE_ID, PICKER_FIXTURE_URL);
else if (location.hash === '#MapView')
  runtime.start(Pages.MapView.id, Pages.MapView.url, { data: JSON.stringify(FIXTURE_TRACK) });
else runtime.start(FORM_FIXTURE_ID, FORM_FIXTURE_URL);
