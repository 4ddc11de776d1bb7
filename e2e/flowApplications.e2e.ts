// Applications of the workflow modules through their approval, as their users walk them: 张三
// raises one from its source with its lines and a photo and submits it to 王总; 王总 finds it to do
// in the branch and approves it. What a module adds to the walk is a row of the table.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import {
  branchToDo,
  dialogButton,
  noWaiting,
  openModule,
  PHOTO,
  pickFirst,
  pickInSheet,
  toast,
  view,
} from './phoneUi.ts';

/**
 * The test calls the hooks in a fixed order: raise, beforeSubmit and listed as 张三, then
 * beforeApprove, ending and approved as 王总. The text raise returns is passed to listed and
 * approved and also finds the row in 王总's branch, so it has to appear in the list row itself. A
 * case that leaves out an optional hook skips that check.
 */
interface FlowCase {
  name: string;
  tile: string;
  /**
   * Page ids are built from this: "EhReturnpile" gives the edit page "EhReturnpile_Edit" and the
   * list "EhReturnpile_List", so a new case needs pages that follow the same pattern.
   */
  container: string;
  /** The picker a new application starts from. */
  source: 'ProjectSelect' | 'ContractSelect';
  /**
   * Compared with the whole text of the photo section's title, so a partial title fails.
   */
  photoTitle: string;
  /** Fills the new application; answers the text that finds its row in the list. */
  raise: (page: Page, edit: ReturnType<typeof view>, picked: string) => Promise<string>;
  /** The list's badges of the row once submitted. */
  submitted: string[];
  /** Further checks on the list once submitted. */
  listed?: (rows: ReturnType<typeof view>, found: string) => Promise<void>;
  /** Checks on the approval page before 张三 submits. */
  beforeSubmit?: (approval: ReturnType<typeof view>) => Promise<void>;
  /** Checks on 王总's view of the application before he approves it. */
  beforeApprove?: (page: Page, edit: ReturnType<typeof view>) => Promise<void>;
  /** Checks on the approval page once 王总 chose to end the flow. */
  ending?: (approval: ReturnType<typeof view>) => Promise<void>;
  /** Checks once approved. */
  approved: (page: Page, rows: ReturnType<typeof view>, found: string) => Promise<void>;
}

/** Adds a pile line of a pile-return application: the picker's product at `index`, the count. */
async function addReturnLine(page: Page, index: number, quantity: string): Promise<void> {
  // Expects the application's line list to be open already, and comes back to that list with the
  // line saved, so calls can follow one another.
  const lines = view(page, 'EhReturnpileDetail_List');
  await lines.getByRole('button', { name: '新增' }).tap();
  const line = view(page, 'EhReturnpileDetail_Edit');
  await line.waitFor({ state: 'visible' });
  await noWaiting(page);
  await line.locator('input[name="productcode"]').tap();
  const products = view(page, 'ProductSelect_List').locator('.picker-row');
  await products.first().waitFor();
  // The index counts from zero, so 0 and 1 give the two lines different picker rows.
  await products.nth(index).tap();
  // Waits for the picker to leave the document, because the product name below is read once,
  // without retrying.
  await expect.poll(() => view(page, 'ProductSelect').count()).toBe(0);
  expect(await line.locator('[name="productname"]').inputValue()).not.toBe('');
  await line.locator('[name="quantity"]').fill(quantity);
  // Leaving the field is what formats the count: "12" typed becomes "12.00", the form the list
  // shows later.
  await line.locator('[name="quantity"]').blur();
  await expect.poll(() => line.locator('[name="quantity"]').inputValue()).toBe(`${quantity}.00`);
  await line.locator('[name="productionteam"]').fill('一班');
  await line.getByRole('button', { name: '保存并返回' }).tap();
  // A second line can be saved while the toast of the first is still shown. Without first(), two
  // matching toasts would make the wait throw.
  await toast(page, '保存成功！').first().waitFor();
  await line.waitFor({ state: 'hidden' });
}

const CASES: FlowCase[] = [
  {
    name: 'a lost-order report raised from a lost project with a product line',
    tile: '丢单报告',
    container: 'OmProjectLost',
    source: 'ProjectSelect',
    photoTitle: '图片附件',
    // Returns the project's name, since that is the title the report carries in the list.
    async raise(page, edit, projectName) {
      expect(await edit.locator('[name="projectname"]').inputValue()).toBe(projectName);
      await edit.locator('[name="lostreasonname"]').fill('价格高于竞争对手');
      // A product line with the manufacturer that won the order.
      await edit.getByRole('button', { name: '产品明细' }).tap();
      const lines = view(page, 'OmProjectLostDetail_List');
      await lines.waitFor({ state: 'visible' });
      await lines.getByRole('button', { name: '新增' }).tap();
      const line = view(page, 'OmProjectLostDetail_Edit');
      await line.waitFor({ state: 'visible' });
      await pickFirst(page, 'OmProjectLostDetail_Edit', 'productcode', 'ProductSelect', 'ProductSelect_List');
      await line.locator('[name="quantity"]').fill('2');
      await line.locator('[name="unitprice"]').fill('10.5');
      // The total is checked after the price field loses focus: 2 × 10.5 gives "21.00".
      await line.locator('[name="unitprice"]').blur();
      await expect.poll(() => line.locator('[name="total"]').inputValue()).toBe('21.00');
      await pickFirst(page, 'OmProjectLostDetail_Edit', 'competitorname', 'CompetitorSelect');
      await line.getByRole('button', { name: '保存并返回' }).tap();
      await toast(page, '保存成功！').waitFor();
      // Exactly one row shows that the line was stored once and that the list was refreshed after
      // the save.
      await expect.poll(() => lines.locator('.module-row').count()).toBe(1);
      await lines.getByRole('button', { name: '返回' }).tap();
      await lines.waitFor({ state: 'hidden' });
      return projectName;
    },
    // The whole list is compared, so an additional handler next to 王总 fails as well.
    async beforeSubmit(approval) {
      expect(
        await approval.locator('.flow-users-row[data-list="do_user"] .flow-user').allTextContents(),
      ).toEqual(['王总']);
    },
    submitted: ['部门审批', ''],
    async listed(rows, projectName) {
      // The newest first.
      expect(await rows.first().locator('.module-row-title').textContent()).toBe(projectName);
    },
    // Ending the flow leaves nobody to hand it to, so the row of next handlers must disappear. It
    // is polled because the page reacts after the choice.
    async ending(approval) {
      await expect
        .poll(() => approval.locator('.flow-users-row[data-list="do_user"]').isVisible())
        .toBe(false);
    },
    async approved(page, rows, projectName) {
      // The finished report shows both steps in its history.
      const edit = view(page, 'OmProjectLost_Edit');
      const approval = view(page, 'FlowEdit');
      await rows.filter({ hasText: projectName }).first().locator('.module-row-title').tap();
      await edit.waitFor({ state: 'visible' });
      await noWaiting(page);
      await edit.getByRole('button', { name: '审批情况' }).tap();
      await approval.waitFor({ state: 'visible' });
      const history = approval.locator('.flow-history-row');
      // Reading all texts does not wait for rows, so both steps must be present before the history
      // is read.
      await expect.poll(() => history.count()).toBeGreaterThanOrEqual(2);
      const texts = await history.allTextContents();
      // A row's text runs together without separators: person, step, opinion, date. The opinion is
      // the one the test typed on submitting, so changing "请领导审批" there breaks this pattern.
      expect(texts[0]).toMatch(/^张三申请办理请领导审批\d{4}-\d\d-\d\d/);
      expect(texts[1]).toMatch(/^王总部门审批办理同意\d{4}-\d\d-\d\d/);
      // A finished flow takes no further opinion. This check does not wait, so it stands after the
      // history has loaded.
      expect(await approval.getByRole('button', { name: '保存审核' }).isVisible()).toBe(false);
    },
  },
  {
    name: 'a pile-return application raised against a contract with two pile lines',
    tile: '退桩申请',
    container: 'EhReturnpile',
    source: 'ContractSelect',
    photoTitle: '现场照片',
    // Returns the application's own code rather than the picked text, because several applications
    // may be raised against one contract.
    async raise(page, edit) {
      expect(await edit.locator('.edit-title').textContent()).toBe('退桩申请');
      const code = await edit.locator('[name="code"]').inputValue();
      expect(code).toMatch(/^TZSQ\d+/);
      expect(await edit.locator('[name="projectname"]').inputValue()).not.toBe('');
      await edit.locator('[name="sitename"]').fill('东区工地');
      await edit.getByPlaceholder('退桩原因').fill('设计变更，余桩退回');
      // Two pile lines under the application's number, the newest first.
      await edit.getByRole('button', { name: '退桩明细' }).tap();
      const lines = view(page, 'EhReturnpileDetail_List');
      await lines.waitFor({ state: 'visible' });
      await noWaiting(page);
      // The order matters: 12 is saved before 8, so the newest-first list below must read 8.00,
      // then 12.00.
      await addReturnLine(page, 0, '12');
      await addReturnLine(page, 1, '8');
      await expect.poll(() => lines.locator('.module-row').count()).toBe(2);
      expect(await lines.locator('.module-row').allTextContents()).toEqual([
        expect.stringContaining('条数：8.00'),
        expect.stringContaining('条数：12.00'),
      ]);
      await lines.getByRole('button', { name: '返回' }).tap();
      await lines.waitFor({ state: 'hidden' });
      return code;
    },
    async beforeSubmit(approval) {
      expect(await approval.locator('#flow-direction').inputValue()).toBe('提交部门审批');
    },
    submitted: ['部门审批', ''],
    async listed(rows, code) {
      const row = rows.filter({ hasText: code }).first();
      // One line of the row must equal this text in full; a line that merely contains it does not
      // count.
      expect(await row.locator('.module-row-line').allTextContents()).toContain('工地名称：东区工地');
    },
    async beforeApprove(page, edit) {
      // 王总 may read the application but not change it, so its save button must not be shown to
      // him.
      expect(await edit.getByRole('button', { name: '保存信息' }).isVisible()).toBe(false);
      await edit.getByRole('button', { name: '退桩明细' }).tap();
      await expect.poll(() => view(page, 'EhReturnpileDetail_List').locator('.module-row').count()).toBe(2);
      // Leaves the line list again, so that the test can reach the approval button on the edit
      // page.
      await view(page, 'EhReturnpileDetail_List').getByRole('button', { name: '返回' }).tap();
    },
    async approved(_page, rows, code) {
      // There is no first() here: a second row with the same code would add its badges and fail
      // the comparison.
      await expect
        .poll(() => rows.filter({ hasText: code }).locator('.module-row-badge').allTextContents())
        .toEqual(['已完成', '']);
    },
  },
];

describe('flow applications', () => {
  const phone = usePhone();

  // Each case becomes a test of its own, so one failing module does not hide the result of the
  // other.
  for (const module of CASES)
    it(`${module.name} is submitted by 张三 and approved by 王总`, async () => {
      const open = (account: string) =>
        openModule(phone, account, { launcher: 'OM', tile: module.tile, container: module.container });
      // These helpers take the page as an argument because the variable is reassigned when the
      // walk passes from 张三 to 王总.
      const edit = (page: Page) => view(page, `${module.container}_Edit`);
      const rows = (page: Page) => view(page, `${module.container}_List`).locator('.module-row');
      const approval = (page: Page) => view(page, 'FlowEdit');

      // 张三 raises it from its source.
      let page = await open('zhangsan');
      await view(page, module.container).getByRole('button', { name: '新增' }).tap();
      const source = view(page, module.source).locator('.kit-ix-row').first();
      await source.waitFor();
      // Read before the tap, while the picker row is still there to be read.
      const picked = (await source.locator('.picker-line-title').textContent())!;
      await source.tap();
      await edit(page).waitFor({ state: 'visible' });
      await noWaiting(page);
      const found = await module.raise(page, edit(page), picked);

      // A photo from the gallery, uploaded.
      expect(await edit(page).locator('.photo-title').textContent()).toBe(module.photoTitle);
      // The wait for the file chooser starts before the taps that open it; started afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await edit(page).locator('#picture-btn').tap();
      await dialogButton(page, 'actionsheet', '从相册选择').tap();
      await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
      // The chosen photo must be listed before the upload button is tapped, otherwise there might
      // be nothing to send.
      await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
      await edit(page).locator('#upload-btn').tap();
      await toast(page, '上传成功！').waitFor();

      // Submitted to 王总.
      await edit(page).getByRole('button', { name: '审批情况' }).tap();
      await approval(page).waitFor({ state: 'visible' });
      await module.beforeSubmit?.(approval(page));
      await approval(page).getByLabel('您的意见').fill('请领导审批');
      await approval(page).getByRole('button', { name: '保存审核' }).tap();
      await page.locator('[data-dialog="confirm"]', { hasText: '确认提交' }).waitFor();
      await dialogButton(page, 'confirm', '确定').tap();
      await toast(page, '提交成功！').waitFor();
      await approval(page).waitFor({ state: 'hidden' });
      // Submitting leaves the edit page as well as the approval page, which brings 张三 back to the
      // list.
      await edit(page).waitFor({ state: 'hidden' });
      const mine = rows(page).filter({ hasText: found }).first();
      // Both badges are compared in order. For 张三 the second is empty, while 王总 sees "待办理" in the
      // same place.
      await expect.poll(() => mine.locator('.module-row-badge').allTextContents()).toEqual(module.submitted);
      await module.listed?.(rows(page), found);
      // 张三's phone is closed before 王总 signs in, so whatever 王总 sees has come through the server.
      await page.context().close();

      // 王总 finds it to do in the branch and approves it.
      page = await open('admin');
      const todo = await branchToDo(page, module.container, found);
      expect(await todo.locator('.module-row-badge').allTextContents()).toEqual([
        module.submitted[0],
        '待办理',
      ]);
      await todo.locator('.module-row-title').tap();
      await edit(page).waitFor({ state: 'visible' });
      await noWaiting(page);
      // The photo now shows on another phone, which proves that the upload was stored with the
      // application.
      await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
      await module.beforeApprove?.(page, edit(page));
      await edit(page).getByRole('button', { name: '审批情况' }).tap();
      await approval(page).waitFor({ state: 'visible' });
      await approval(page).locator('#flow-direction').tap();
      // This direction finishes the flow instead of passing it on, and the ending and approved
      // checks depend on it.
      await pickInSheet(page, '同意，流程结束');
      await module.ending?.(approval(page));
      await approval(page).getByLabel('您的意见').fill('同意');
      await approval(page).getByRole('button', { name: '保存审核' }).tap();
      await dialogButton(page, 'confirm', '确定').tap();
      await toast(page, '提交成功！').waitFor();
      await approval(page).waitFor({ state: 'hidden' });
      await module.approved(page, rows(page), found);
    });
});
