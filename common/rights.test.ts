/*
 * Opens a real form page through a fixture and checks that one set of rights shows up alike in the
 * places that carry it: the returned value, the page's `RoleCtrl`, the stored record and the
 * display style of three buttons. Rights and user record go into the store first, since a page
 * takes its copy of the rights when it loads. `app` is renewed before each test, while `page` is
 * set by the test itself, so the button helpers work only once a page is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFormFixture, type OpenFixture } from '../app/fixtures/openFormFixture.ts';
import { settle, startTestApp, waitFor, type TestApp } from '../app/testing.ts';
import { getRoleInfo, setRoleInfo } from './roleInfo.ts';
import { setUserInfo } from './userInfo.ts';

let app: TestApp;
let page: OpenFixture;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

/**
 * Reads the inline style only, which is what `display` in rights.ts writes. An id missing from the
 * page throws here instead of passing for a hidden button.
 */
const shown = (id: string): boolean => page.ctx.byId(id)!.style.display !== 'none';
const buttons = () => ({ add: shown('btnAdd'), save: shown('btnSave'), back: shown('btnBack') });

/**
 * Stores a user in the shape sign-in leaves: grants and flows encoded twice, `flowrole` once, so
 * '11' is kept as '"11"'. Call it before the rights are computed.
 */
function user(grants: Record<string, unknown>, flowrole = ''): void {
  // The same flow is filed under its module code and under its FlowID.
  const flows = { HTPS: { FlowID: 11, ModuleCode: 'HTPS' }, '11': { FlowID: 11, ModuleCode: 'HTPS' } };
  setUserInfo({
    orgcode: '002',
    role: JSON.stringify(JSON.stringify(grants)),
    flow: JSON.stringify(JSON.stringify({ '002': flows })),
    flowrole: JSON.stringify(flowrole),
  });
}

function confirmDialog(): HTMLElement | null {
  return document.querySelector('[data-dialog="confirm"]');
}

/**
 * The dialog appears asynchronously, hence the wait before the click; `settle` then lets the code
 * behind `confirm` run before the test looks at the page.
 */
async function answer(text: string): Promise<void> {
  await waitFor(confirmDialog, 'the leave confirmation');
  const button = Array.from(confirmDialog()!.querySelectorAll('button')).find((b) => b.textContent === text);
  button!.click();
  await settle();
}

describe('SetCtrlRole', () => {
  // Save and back are opposites because both hang on `RoleEdit`, while add follows `RoleNew`
  // alone. Grants of 1 count as true for the buttons but stay 1 in `RoleCtrl`.
  it.each([
    ['no stored rights', null, { add: false, save: false, back: true }],
    ['edit only', { RoleEdit: true }, { add: false, save: true, back: false }],
    ['new and edit', { RoleNew: 1, RoleEdit: 1, RoleDel: 1 }, { add: true, save: true, back: false }],
    ['new only', { RoleNew: true, RoleEdit: false }, { add: true, save: false, back: true }],
  ])('%s', async (_what, rights, expected) => {
    if (rights) setRoleInfo(rights);
    page = await openFormFixture(app);
    expect(buttons()).toEqual(expected);
    expect(page.ctx.com.RoleCtrl).toEqual(rights ?? {});
  });

  it('re-reads what another page stored since', async () => {
    page = await openFormFixture(app);
    setRoleInfo({ RoleEdit: true });
    // Storing alone does not touch an open page: its copy stays {} until `SetCtrlRole` reads the
    // store again.
    expect(page.ctx.com.RoleCtrl).toEqual({});
    page.ctx.com.SetCtrlRole();
    expect(page.ctx.com.RoleCtrl).toEqual({ RoleEdit: true });
    expect(buttons()).toEqual({ add: false, save: true, back: false });
  });
});

describe('RoleConrtrol and UpdateRole', () => {
  it('compute, store, copy and apply the rights of a plain module', async () => {
    user({ KHZL002: 1, KHZL003: 1 });
    page = await openFormFixture(app);
    const role = page.ctx.com.RoleConrtrol('KHZL');
    expect(role).toEqual({ RoleNew: true, RoleEdit: true, RoleDel: true });
    expect(getRoleInfo()).toEqual(role);
    expect(page.ctx.com.RoleCtrl).toEqual(role);
    expect(buttons()).toEqual({ add: true, save: true, back: false });
  });

  it('leave the edit right of a workflow module to the approval step', async () => {
    // These are the same two grants that give KHZL the edit right, but HTPS also has an entry in
    // the flow table, and `RoleEdit` comes out false.
    user({ HTPS002: 1, HTPS003: 1 }, '11');
    page = await openFormFixture(app);
    expect(page.ctx.com.RoleConrtrol('HTPS')).toEqual({ RoleNew: true, RoleEdit: false, RoleDel: true });
    expect(buttons()).toEqual({ add: true, save: false, back: true });
  });

  it.each([
    ['handling right 2', false, { add: true, save: false, back: true }],
    ['handling right 0 or 1', true, { add: true, save: true, back: false }],
  ])('UpdateRole after %s', async (_what, edit, expected) => {
    user({ HTPS003: 1 }, '11');
    page = await openFormFixture(app);
    // `UpdateRole` first stores and applies the module's own rights, then overwrites `RoleEdit`
    // and does both again, so store and buttons must show the second pass.
    expect(page.ctx.com.UpdateRole('HTPS', edit)).toEqual({ RoleNew: true, RoleEdit: edit, RoleDel: true });
    expect(getRoleInfo()).toEqual({ RoleNew: true, RoleEdit: edit, RoleDel: true });
    expect(buttons()).toEqual(expected);
  });
});

describe('Confirm_BackForm', () => {
  it('leaves at once without the edit right', async () => {
    page = await openFormFixture(app);
    page.view.back();
    await settle();
    expect(confirmDialog()).toBeNull();
    expect(page.view.isClosed()).toBe(true);
  });

  // Nothing is typed into the form: the question depends on `RoleEdit` alone. "取消" is choice 1,
  // and only choice 0 runs the leaving action.
  it('asks a user with the edit right even when nothing changed, and stays on "取消"', async () => {
    setRoleInfo({ RoleEdit: true });
    page = await openFormFixture(app);
    page.view.back();
    await answer('取消');
    expect(page.view.isClosed()).toBe(false);
    expect(confirmDialog()).toBeNull();
  });

  it('leaves on "确定", asking the exact question', async () => {
    setRoleInfo({ RoleEdit: true });
    page = await openFormFixture(app);
    page.view.back();
    await waitFor(confirmDialog, 'the leave confirmation');
    // `textContent` runs the title, the question and both button labels together without
    // separators.
    expect(confirmDialog()!.textContent).toBe('提示当前数据未保存，你确定放弃填写？确定取消');
    await answer('确定');
    expect(page.view.isClosed()).toBe(true);
  });
});
