// The authorised receivers of a contract: loaded by contract number, delegates of the contract's
// customer chosen in the customer-user picker, pending photos uploaded before the save, and the
// server deciding who may name them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type AppContext, type TestApp } from '../../app/testing.ts';
import { Om_Pages, Pages } from '../../common/registries.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { CONTRACT_FIXTURES as F } from '../../fake-server/data/contracts.ts';
import { NO_EDIT_RIGHT } from '../../fake-server/handlers/contracts.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import * as page from './OmAuthorization_Edit.ts';

type Rec = Record<string, unknown>;
const AUTH = Om_Pages.OmAuthorization_Edit;
const OPENER = Om_Pages.OmContractBasic_Edit_Basic;

let app: TestApp;
let opener: PageContext;
let auth: AppContext;

beforeEach(async () => {
  app = startTestApp();
  // The page's own start runs unchanged; the wrapper only keeps its context, which the photo test
  // needs to reach `auth.com` and `auth.task`.
  app.runtime.definePage(AUTH.url, (c) => {
    auth = c as AppContext;
    return page.start(c);
  });
  // A bare opener with no content: its context is what creates the authorisation page, as the
  // contract edit page would.
  app.runtime.definePage(OPENER.url, (c) => {
    opener = c;
  });
});

afterEach(() => app.dispose());

const contract = (id: string) => app.router.state.tables.OmContractBasic.find((c) => c.id === id)!;
/**
 * Looked up afresh on each call, because the save test waits for this to become null once the page
 * has closed.
 */
const view = () => app.runtime.find(AUTH.id);
const root = () => app.root(AUTH.id);
const field = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;

/**
 * Ends only when the page is visible. The page shows itself after it has filled the form and asked
 * for the photos, so a test may read fields and recorded calls straight away.
 */
async function open(account: string, id = F.finishedV1): Promise<void> {
  await signInAs(account);
  // Set for whichever account signs in, lisi included, so the refusal in the second test comes
  // from the server's reply and not from the role held here.
  setRoleInfo({ RoleEdit: true });
  const parent = app.runtime.create(OPENER.id, OPENER.url);
  await waitFor(() => parent.isLoaded(), 'opener');
  // The page reads only `ContractCode` from these extras. With `CustomerID` at -1, the customer id
  // expected in the picker's `Param` can only come from the loaded record.
  opener.runtime.create(AUTH.id, AUTH.url, { extras: { ContractCode: contract(id).code, CustomerID: -1 } });
  await waitFor(() => view()?.isVisible(), 'authorisation shown');
}

/**
 * Fires the event the page listens for, so a choice can be tested without working the picker
 * itself.
 */
const choose = async (Selected: Rec[]) => {
  app.runtime.fire(view(), 'CustuserSelected', { Selected });
  await settle();
};
const save = () => root().querySelector<HTMLButtonElement>('.authorization-save')!.click();

describe('OmAuthorization_Edit', () => {
  it("offers the delegates of the contract's customer and joins three chosen ones", async () => {
    await open('zhangsan');
    expect(app.calls('LoadOmAuthorizationInfo')[0].fields.contractcode).toBe(contract(F.finishedV1).code);
    expect(app.calls('LoadAttachmentsList')[0].fields).toMatchObject({
      foreignid: field('id').value,
      code: 'SQWT',
    });
    for (const name of ['contractcode', 'customername', 'posttime', 'orgname', 'partname'])
      expect(field(name).readOnly, name).toBe(true);
    const clients = root().querySelector<HTMLTextAreaElement>('[name="clientname"]')!;
    expect(clients.readOnly).toBe(true);
    clients.click();
    await waitFor(() => app.runtime.find(Pages.CustuserSelect.id), 'customer-user picker');
    expect(app.runtime.find(Pages.CustuserSelect.id)!.extras()).toEqual({
      CurrentPage: AUTH.id,
      MultiSelect: 1,
      CustType: 2,
      Param: { customerid: contract(F.finishedV1).customerid },
    });
    // Ids are joined by commas and "username account" pairs by spaces, both in the order chosen:
    // 9011 with 章宇 wt1 comes first in each field.
    await choose([
      { id: '9011', username: '章宇', account: 'wt1' },
      { id: '9012', username: '林峰', account: 'wt2' },
      { id: '9013', username: '钱程', account: 'wt3' },
    ]);
    await waitFor(() => field('clientid').value !== '');
    expect([field('clientid').value, clients.value]).toEqual([
      '9011,9012,9013',
      '章宇 wt1 林峰 wt2 钱程 wt3',
    ]);
    // An empty choice returns before either field is written, so the three ids stay.
    await choose([]);
    expect(field('clientid').value).toBe('9011,9012,9013');

    save();
    await waitFor(() => view() === null, 'closed after the save');
    // The record travels as JSON text in `formdata`, hence the parse; the partial match lets its
    // other fields pass.
    expect(JSON.parse(app.calls('SaveOmAuthorization')[0].fields.formdata)).toMatchObject({
      contractcode: contract(F.finishedV1).code,
      clientid: '9011,9012,9013',
    });
  });

  it('is refused by the server for a user without the edit right, and stays', async () => {
    await open('lisi');
    save();
    // The toast follows the reply, so waiting for the call alone could check too early.
    await waitFor(() => app.calls('SaveOmAuthorization').length === 1 && app.toasts().length > 0);
    expect([view()?.isVisible(), app.toasts().at(-1)]).toEqual([true, NO_EDIT_RIGHT]);
  });

  it('uploads pending photos before it saves', async () => {
    await open('zhangsan');
    // A photo still pending makes `CheckUpload` stop the save before it posts, which is why no
    // save call is recorded.
    await auth.task(() => auth.com.SetAttachPhoto({ id: -1, filename: 'a.png', filepath: 'mem://a.png' }));
    save();
    await waitFor(() => app.toasts().length > 0);
    expect([app.toasts().at(-1), app.calls('SaveOmAuthorization')]).toEqual(['您还有附件尚未上传！', []]);
  });
});
