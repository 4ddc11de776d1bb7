// The reason of a partial receipt typed as the customer types it: a plain input while the reason
// dictionary has not come, a picker once it has.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { pressDialog, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { KEHU_FIRST_NOTE } from '../../fake-server/data/delivery.ts';
import * as CuDeliverySign from './CuDeliverySign.ts';

let app: TestApp;

beforeEach(async () => {
  app = startTestApp();
  app.runtime.definePage(Cu_Pages.CuDeliverySign.url, CuDeliverySign);
  await signInAs('kehu');
});

afterEach(() => app.dispose());

// With the fault set, the dictionary request fails with 500, the field stays a plain input and the
// typed "less" is sent. Without a fault the typed keys leave no text, so an empty name is
// expected.
it.each([
  ['failed', 'less', 'GetDictTree:500'],
  ['came', '', ''],
])('the reason dictionary %s: "less" typed in "签收原因" goes as %j', async (_, typed, fault) => {
  app.router.setFaults(fault);
  // Status '2' matters here: `firstStep` maps it to step 1, so the run begins at the quantities.
  const note = app.router.state.tables.OmDelivery.find(
    (n) => Number(n.id) >= KEHU_FIRST_NOTE && n.status === '2' && n.driversphone === 'siji',
  )!;
  const { id, url } = Cu_Pages.CuDeliverySign;
  app.runtime.create(id, url, { extras: { CID: note.id } });
  await waitFor(() => app.runtime.find(id)?.isVisible(), 'the signing page');
  const root = app.root(id);
  root.querySelector<HTMLElement>('.sign-line')!.click();
  await waitFor(() => document.querySelector('[data-dialog="prompt"]'), 'the quantity');
  document.querySelector<HTMLInputElement>('[data-dialog="prompt"] input')!.value = '1';
  await pressDialog('确定');
  root.querySelector<HTMLElement>('#NextBtn')!.click();
  // The input can be looked up before its step opens, because the form rows are mounted at the
  // start and `ReasonBox` is merely hidden. Typing has to wait until the box is shown.
  const reason = root.querySelector<HTMLInputElement>('[name="signreasonname"]')!;
  await waitFor(() => !root.querySelector<HTMLElement>('#ReasonBox')!.hidden, 'the reason step');
  await userEvent.type(reason, 'less');
  root.querySelector<HTMLElement>('#NextBtn')!.click();
  await waitFor(() => app.calls('SaveSignReason').length === 1, 'the reason');
  // `signreason` is empty in both cases: free text never brings a dictionary code with it.
  expect(app.calls('SaveSignReason')[0].fields).toMatchObject({ signreasonname: typed, signreason: '' });
});
