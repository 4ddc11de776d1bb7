// The flow application pages in a company that has no flow of the module, and a detail list opened
// for a parent without its key: nothing is asked with an empty key, the user is told why.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogButton, settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { FLOW_IDS } from '../../fake-server/data/users.ts';
import { isWaiting, showWaiting } from '../../platform/dialogs/index.ts';
import { texts } from '../../settings/index.ts';
import * as OmProjectLost from '../OM/OmProjectLost.ts';
import * as OmProjectLost_List from '../OM/OmProjectLost_List.ts';
import { startDetailList } from './detailList.ts';
import { rowContent } from './listRow.ts';

/**
 * Runs the real container and list pages of one flow module on the test app, then a small parent
 * page with a detail list made for the test, and checks what a missing key leads to: a message, no
 * request and no waiting overlay left up. A new app is started for each test and the pages are
 * defined on it again. The steps of the first test depend on their order, since the recorded calls
 * and toasts add up as the company changes.
 */
const CONTAINER = Om_Pages.OmProjectLost;
const LIST = Om_Pages.OmProjectLost_List;

let app: TestApp;
let pickers: number;

beforeEach(() => {
  app = startTestApp();
  pickers = 0;
  app.runtime.definePage(CONTAINER.url, OmProjectLost);
  app.runtime.definePage(LIST.url, OmProjectLost_List);
  app.runtime.definePage(Om_Pages.OmProjectLost_Edit.url, () => undefined);
  // Counts the runs of the picker page's code, so a refused add leaves 0 and an accepted one makes
  // it 1.
  app.runtime.definePage(Pages.ProjectSelect.url, () => void pickers++);
});

afterEach(() => app.dispose());

const rows = () => app.root(LIST.id).querySelectorAll('.module-row').length;

/**
 * The sheet is looked for in the document's dialog layer, not under the container's root, and must
 * be there before its button can be clicked.
 */
async function chooseCompany(name: string): Promise<void> {
  app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.menu-row')!.click();
  await waitFor(() => document.querySelector('#dialog-layer [data-dialog="actionsheet"]'), 'the companies');
  dialogButton(name)!.click();
  await settle();
}

describe('a company without the flow of the module', () => {
  it('lists nothing, asks nothing with an empty flow id, and refuses adding, saying why', async () => {
    await signInAs('admin');
    app.runtime.create(CONTAINER.id, CONTAINER.url);
    await waitFor(() => app.calls('LoadOmProjectLostList').length === 1 && !isWaiting(), 'the first list');
    expect(app.calls('LoadOmProjectLostList')[0].fields.flowid).toBe(String(FLOW_IDS['001'].DDBG));

    await chooseCompany('澜岳建材华东分公司');
    await waitFor(() => app.toasts().includes(texts.message_noflow), 'the message');
    // The count is still 1, from the first company, so the change itself sent nothing, and the
    // rows of that company are gone.
    expect([rows(), app.calls('LoadOmProjectLostList').length, isWaiting()]).toEqual([0, 1, false]);

    app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.module-add')!.click();
    await settle();
    // Two messages by now: one from the change of company, one from the add button.
    expect([pickers, app.toasts().filter((t) => t === texts.message_noflow).length]).toEqual([0, 2]);

    // Back in a company with the flow, both work again.
    await chooseCompany('澜岳建材分公司');
    await waitFor(() => app.calls('LoadOmProjectLostList').length === 2 && rows() > 0, 'the branch list');
    // Index 1 is the second request overall, so the company without a flow left none in between.
    expect(app.calls('LoadOmProjectLostList')[1].fields.flowid).toBe(String(FLOW_IDS['002'].DDBG));
    app.root(CONTAINER.id).querySelector<HTMLButtonElement>('.module-add')!.click();
    await waitFor(() => pickers === 1, 'the picker');
  });
});

describe('a detail list of a parent without its key', () => {
  it('says so, asks nothing and stays hidden; with the key it lists', async () => {
    // Set when the parent page's code runs, so the test has to wait for it before firing.
    let parent: { fire(payload: Record<string, unknown>): void } | null = null;
    app.runtime.definePage('fixture/parent', (c) => {
      const list = c.runtime.preload('FixtureLines', 'fixture/lines');
      parent = { fire: (payload) => c.runtime.fire(list, 'PageShow', payload) };
    });
    app.runtime.definePage('fixture/lines', (c) =>
      startDetailList(c, {
        title: '转桩明细',
        editor: Om_Pages.EhDeploypileDetail_Edit,
        methods: { list: 'LoadOmProjectLostDetailList', delete: 'DeleteOmProjectLostDetail' },
        keyField: 'lostcode',
        editorKey: 'LostCode',
        noKey: '请先保存申请',
        render: (line) => rowContent({ title: line.productname }),
      }),
    );
    await signInAs('zhangsan');
    app.runtime.create('FixtureParent', 'fixture/parent');
    await waitFor(() => parent && app.runtime.find('FixtureLines')?.isLoaded(), 'the pages');
    // Raised first, as the edit menu does before it fires `PageShow`; `isWaiting()` being false
    // below then proves that the overlay was taken down.
    showWaiting();
    // The record has an id, but the list is keyed by `code`, so the 9 does not help.
    parent!.fire({ FormData: { id: '9', code: '' } });
    await settle();
    expect([app.toasts().at(-1), isWaiting(), app.runtime.find('FixtureLines')!.isVisible()]).toEqual([
      '请先保存申请',
      false,
      false,
    ]);
    expect(app.calls('LoadOmProjectLostDetailList')).toEqual([]);

    // The same list page is used again after the refusal, and `code`, not the id 7101, goes out as
    // `lostcode`.
    parent!.fire({ FormData: { id: '7101', code: 'DDBG20240001' } });
    await waitFor(() => app.runtime.find('FixtureLines')!.isVisible(), 'the lines');
    expect(app.calls('LoadOmProjectLostDetailList')[0].fields.lostcode).toBe('DDBG20240001');
  });
});
