// The customer's contract pages, evaluation and delegates: the version sheet, the line amount, the
// evaluation's answers in `formdata` and the delegate password rule.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  holdReplies,
  pressDialog,
  settle,
  signInAs,
  startTestApp,
  waitFor,
  type TestApp,
} from '../../app/testing.ts';
import { Cu_Pages } from '../../common/registries.ts';
import { parseObject } from '../../common/jsonObject.ts';
import { fail } from '../../fake-server/reply.ts';
import { delegateRecord } from './CuCustomeruser_Edit.ts';

/**
 * Replaced before each test, so recorded calls, toasts and registered answers start afresh; the
 * helpers below read it only when called.
 */
let app: TestApp;

beforeEach(async () => {
  app = startTestApp();
  // An empty launch page gives the runtime something to start from without requests of its own.
  app.runtime.definePage('/test/launch.html', () => undefined);
  app.runtime.start('MainPage', '/test/launch.html');
  await signInAs('kehu');
});

afterEach(async () => {
  // Pages still loading would outlive the environment.
  await settle();
  app.dispose();
});

const input = (page: string, name: string) =>
  app.root(page).querySelector<HTMLInputElement>(`[name="${name}"]`)!;

/**
 * Opens the detail and returns once it is visible, its version list has been requested and both
 * product-line pages are loaded.
 */
async function openContract(CID: string): Promise<void> {
  const { id, url } = Cu_Pages.CuContractBasic_Edit_Basic;
  app.runtime.create(id, url, { extras: { CID } });
  await waitFor(
    () => app.runtime.find(id)?.isVisible() && app.calls('LoadOmContractVersionList').length,
    'detail',
  );
  // The test creates neither page itself; waiting for both lets a later tap on the menu or a line
  // find them ready.
  for (const page of ['CuContractDetail_List', 'CuContractDetail_Edit'])
    await waitFor(() => app.runtime.find(page)?.isLoaded(), page);
}

describe('CuContractBasic_Edit_Basic', () => {
  it('offers the versions by label; the shown one sends nothing, another reloads the page', async () => {
    await openContract('5702');
    expect(input('CuContractBasic_Edit_Basic', 'versionname').value).toBe('补充协议版');
    // Either the `readOnly` property or the `Read` class counts as locked.
    expect(
      input('CuContractBasic_Edit_Basic', 'code').readOnly ||
        input('CuContractBasic_Edit_Basic', 'code').classList.contains('Read'),
    ).toBe(true);
    const versionButton = () =>
      app.root('CuContractBasic_Edit_Basic').querySelector<HTMLButtonElement>('#VersionBtn')!;

    versionButton().click();
    await pressDialog('合同版本：补充协议版');
    // The single call is the one made on opening, so choosing the version already shown added
    // none.
    expect(app.calls('LoadOmContractBasicInfo').length).toBe(1);

    versionButton().click();
    await pressDialog('合同版本：V1');
    // The first list request came with the opening; the second shows that the reload for the
    // chosen version is under way.
    await waitFor(() => app.calls('LoadOmContractVersionList').length === 2, 'the other version');
    expect(app.calls('LoadOmContractBasicInfo').map((c) => c.fields.id)).toEqual(['5702', '5701']);
    // The record of 5701 has no version name, so an empty field proves the text of 5702 was not
    // left behind.
    expect(input('CuContractBasic_Edit_Basic', 'versionname').value).toBe('');
  });

  it('shows the version chosen last when the reply of the one chosen before comes later', async () => {
    await openContract('5702');
    // Holds back only the replies for 5701, so the later request for 5702 is answered first.
    const release = holdReplies(
      app.router,
      (req) => req.path.endsWith('/LoadOmContractBasicInfo') && String(req.body).includes('id=5701'),
    );
    const versionButton = () =>
      app.root('CuContractBasic_Edit_Basic').querySelector<HTMLButtonElement>('#VersionBtn')!;
    versionButton().click();
    await pressDialog('合同版本：V1');
    versionButton().click();
    await pressDialog('合同版本：补充协议版');
    await waitFor(
      () => input('CuContractBasic_Edit_Basic', 'versionname').value === '补充协议版',
      'the last',
    );
    release();
    // Gives the released reply time to arrive; checking sooner could pass before the stale record
    // had a chance to overwrite the form.
    await settle();
    // Opening, V1, then back again: 5702 is requested a second time although it was the first
    // record loaded.
    expect(app.calls('LoadOmContractBasicInfo').map((c) => c.fields.id)).toEqual(['5702', '5701', '5702']);
    expect(input('CuContractBasic_Edit_Basic', 'versionname').value).toBe('补充协议版');
    // The id is checked besides the name, so a mix of the two records would fail.
    expect(input('CuContractBasic_Edit_Basic', 'id').value).toBe('5702');
  });

  it('computes a line amount in decimal whatever the server sent', async () => {
    await openContract('5701');
    const menu = [
      ...app.root('CuContractBasic_Edit_Basic').querySelectorAll<HTMLButtonElement>('.edit-menu-entry'),
    ];
    // The order matters as well as the labels, since the next step opens the product lines through
    // the first entry.
    expect(menu.map((b) => b.textContent)).toEqual([
      '合同产品明细',
      '授权委托签收',
      '货物出仓单',
      '服务满意度评价',
    ]);
    menu[0].click();
    await waitFor(() => app.runtime.find('CuContractDetail_List')?.isVisible(), 'the lines');
    const rows = app.root('CuContractDetail_List').querySelectorAll<HTMLElement>('[CID]');
    rows[0].click();
    await waitFor(() => app.runtime.find('CuContractDetail_Edit')?.isVisible(), 'the line');
    // 3 × 12.5 is 37.5, shown with two decimals as 37.50.
    expect(['quantity', 'unitprice', 'total'].map((n) => input('CuContractDetail_Edit', n).value)).toEqual([
      '3',
      '12.5',
      '37.50',
    ]);
  });
});

describe('CuEvaluate_Edit', () => {
  async function openEvaluation(ContractCode: string): Promise<void> {
    const { id, url } = Cu_Pages.CuEvaluate_Edit;
    app.runtime.create(id, url, { extras: { ContractCode, CustomerID: -1 } });
    // The evaluation shows itself only after its reply has filled the form, so a visible page has
    // its answers set.
    await waitFor(() => app.runtime.find(id)?.isVisible(), 'the evaluation');
  }
  const radio = (name: string, value: string) =>
    app.root('CuEvaluate_Edit').querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!;
  // Returns the parsed `formdata` of the first submission, which is why a test submits only once.
  // It waits for the request, not for the reply's effect on the page.
  const submit = async () => {
    app.root('CuEvaluate_Edit').querySelector<HTMLButtonElement>('#SaveBtn')!.click();
    await waitFor(() => app.calls('SaveOmEvaluate').length, 'the submission');
    return parseObject(app.calls('SaveOmEvaluate')[0].fields.formdata) ?? {};
  };

  it('starts a new evaluation on "满意" everywhere and sends the checked answers as text', async () => {
    await openEvaluation('HT20240101');
    // The server's message is shown after a successful load too, not only after a refusal.
    expect(app.toasts()).toContain('请对本合同的服务进行评价。');
    expect(['e1', 'e2', 'e3', 'e4', 'e5'].map((n) => radio(n, '0').checked)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    radio('e3', '1').click();
    input('CuEvaluate_Edit', 'remark').value = '司机服务需改进';
    // A partial match, because the page sends its fields laid over the whole loaded record, which
    // may hold more. The untouched items must come as '0' and the new record's id as an empty
    // string.
    expect(await submit()).toMatchObject({
      id: '',
      contractcode: 'HT20240101',
      e1: '0',
      e2: '0',
      e3: '1',
      e4: '0',
      e5: '0',
      remark: '司机服务需改进',
    });
    await waitFor(() => app.runtime.find('CuEvaluate_Edit') === null, 'closed');
  });

  it('a refused evaluation stays on its page with its answers and remark', async () => {
    // Registered before the page opens and valid for this test's app alone; loading still works,
    // only saving is refused.
    app.router.register('CustomerAction', 'SaveOmEvaluate', () => fail('评价提交失败！'));
    await openEvaluation('HT20240101');
    radio('e3', '1').click();
    input('CuEvaluate_Edit', 'remark').value = '司机服务需改进';
    await submit();
    await waitFor(() => app.toasts().includes('评价提交失败！'), 'the refusal');
    // Leaves time for a closing that should not happen, so the visibility check below means
    // something.
    await settle();
    expect([
      app.runtime.find('CuEvaluate_Edit')?.isVisible(),
      radio('e3', '1').checked,
      input('CuEvaluate_Edit', 'remark').value,
    ]).toEqual([true, true, '司机服务需改进']);
  });

  it('shows an existing evaluation and sends its id again', async () => {
    await openEvaluation('HT20240102');
    expect(radio('e2', '1').checked).toBe(true);
    // Nothing is changed before submitting, so this proves that the loaded id, answer and remark
    // survive the round trip.
    expect(await submit()).toMatchObject({ id: '5781', e2: '1', remark: '到货时间比约定晚了一天。' });
  });
});

describe('the delegate password rule', () => {
  // Each case gives a title, the record held, the typed fields and the password expected;
  // `undefined` means none may be sent.
  it.each([
    [
      'an edit without a typed password sends none',
      { id: '9', password: 'old' },
      { password: '' },
      undefined,
    ],
    ['a typed password is sent', { id: '9' }, { password: 'n3w' }, 'n3w'],
    ['a new delegate sends what was typed', {}, { password: 'abc' }, 'abc'],
  ])('%s', (_title, held, fields, sent) => {
    const record = delegateRecord(held, { username: '甲', ...fields });
    expect(record.password).toBe(sent);
    // Tells a missing key from one present with the value `undefined`. In the first case the held
    // 'old' must vanish too, not merely give way to an empty text.
    expect('password' in record).toBe(sent !== undefined);
  });
});
