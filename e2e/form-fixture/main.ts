// The form fixture as a document of its own, for browser tests: the app's runtime and common
// library with the fixture page as the launch view. It is built only by the browser tests.
import { placeholderLoader } from '../../app/placeholderPage.ts';
import { FORM_FIXTURE_ID, FORM_FIXTURE_URL, start } from '../../app/fixtures/FormFixture.ts';
import { attachCom } from '../../common/com.ts';
import { bootRuntime } from '../../platform/runtime/index.ts';

const runtime = bootRuntime({ host: document.getElementById('view-host')!, loader: placeholderLoader });
runtime.decorate(attachCom);
runtime.definePage(FORM_FIXTURE_URL, start);
runtime.start(FORM_FIXTURE_ID, FORM_FIXTURE_URL);
