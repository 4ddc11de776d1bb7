// One lost-order report through its approval, as its users walk it: 张三 raises it from a lost
// project with a product line and a photo and submits it to 王总; 王总 finds it to do, approves
// it and the history shows both steps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './fixture.ts';
import { dialogButton, noWaiting, openModule, pickFirst, toast, view } from './phoneUi.ts';

/** A 1×1 PNG, the photo the gallery hands over. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('lost-order report', () => {
  const phone = usePhone();

  // These helpers take the page as an argument because the test works on two pages in turn. A
  // locator bound to the first one would be of no use once its context is closed.
  const rows = (page: Page) => view(page, 'OmProjectLost_List').locator('.module-row');
  const edit = (page: Page) => view(page, 'OmProjectLost_Edit');
  const approval = (page: Page) => view(page, 'FlowEdit');

  /** Signs in from the launch page and opens "订单管理" → "丢单报告". */
  const openReports = (account: string): Promise<Page> =>
    openModule(phone, account, { launcher: 'OM', tile: '丢单报告', container: 'OmProjectLost' });

  it('is raised by 张三 and approved by 王总', async () => {
    // 张三 starts a report from a lost project.
    let page = await openReports('zhangsan');
    await view(page, 'OmProjectLost').getByRole('button', { name: '新增' }).tap();
    const project = view(page, 'ProjectSelect').locator('.kit-ix-row').first();
    await project.waitFor();
    // The name is read before the tap, while the picker row is still there. It is then the thread
    // through the whole test: the form field, the list row and the approver's search are checked
    // against it.
    const projectName = (await project.locator('.picker-line-title').textContent())!;
    await project.tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    expect(await edit(page).locator('[name="projectname"]').inputValue()).toBe(projectName);
    await edit(page).locator('[name="lostreasonname"]').fill('价格高于竞争对手');

    // A product line with the manufacturer that won the order.
    await edit(page).getByRole('button', { name: '产品明细' }).tap();
    const lines = view(page, 'OmProjectLostDetail_List');
    await lines.waitFor({ state: 'visible' });
    await lines.getByRole('button', { name: '新增' }).tap();
    const line = view(page, 'OmProjectLostDetail_Edit');
    await line.waitFor({ state: 'visible' });
    await pickFirst(page, 'OmProjectLostDetail_Edit', 'productcode', 'ProductSelect', 'ProductSelect_List');
    await line.locator('[name="quantity"]').fill('2');
    await line.locator('[name="unitprice"]').fill('10.5');
    // fill leaves the focus in the field, so blur is what ends the edit before the total is read.
    // With quantity 2 and price 10.5 the total is 21, shown with two decimals as 21.00.
    await line.locator('[name="unitprice"]').blur();
    await expect.poll(() => line.locator('[name="total"]').inputValue()).toBe('21.00');
    await pickFirst(page, 'OmProjectLostDetail_Edit', 'competitorname', 'CompetitorSelect');
    await line.getByRole('button', { name: '保存并返回' }).tap();
    await toast(page, '保存成功！').waitFor();
    // The report is new and has no earlier lines, so the count can be compared with 1 and not with
    // a number read beforehand.
    await expect.poll(() => lines.locator('.module-row').count()).toBe(1);
    await lines.getByRole('button', { name: '返回' }).tap();
    await lines.waitFor({ state: 'hidden' });

    // A photo from the gallery, uploaded.
    const chooser = page.waitForEvent('filechooser');
    // The promise for the file chooser already exists when this tap and the next one are made; it
    // is awaited only once the album entry has opened the chooser.
    await edit(page).locator('#picture-btn').tap();
    await dialogButton(page, 'actionsheet', '从相册选择').tap();
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
    await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    // Choosing the photo only lists it on the form. The upload is a step of its own and is done
    // before the report goes to approval, so that the approver can find the photo later.
    await edit(page).locator('#upload-btn').tap();
    await toast(page, '上传成功！').waitFor();

    // Submitted to 王总.
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    // The direction and the next person are only read here, not chosen: the approval page has to
    // offer both by itself for a new report.
    expect(await approval(page).locator('#flow-direction').inputValue()).toBe('提交部门审批');
    expect(
      await approval(page).locator('.flow-users-row[data-list="do_user"] .flow-user').allTextContents(),
    ).toEqual(['王总']);
    await approval(page).getByLabel('您的意见').fill('请领导审批');
    await approval(page).getByRole('button', { name: '保存审核' }).tap();
    // Saving asks for confirmation first. The dialog's text is waited for before its button is
    // tapped, so the tap cannot answer some other question.
    await page.locator('[data-dialog="confirm"]', { hasText: '确认提交' }).waitFor();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '提交成功！').waitFor();
    await approval(page).waitFor({ state: 'hidden' });
    await edit(page).waitFor({ state: 'hidden' });
    await expect.poll(() => rows(page).first().locator('.module-row-title').textContent()).toBe(projectName);
    // The second badge is in the row but holds no text, hence the empty string. The poll on the
    // title comes first because allTextContents does not wait for the list to refresh.
    expect(await rows(page).first().locator('.module-row-badge').allTextContents()).toEqual(['部门审批', '']);
    // This ends 张三's session in the browser. `page` is of no use from here until it is assigned
    // the second user's page.
    await page.context().close();

    // 王总 finds it to do in the branch and approves it.
    page = await openReports('admin');
    await view(page, 'OmProjectLost').locator('.menu-row').tap();
    await dialogButton(page, 'actionsheet', '澜岳建材分公司').tap();
    // Both texts have to be in the same row: the project's name alone could also match a report
    // that is not waiting for this user.
    const todo = rows(page).filter({ hasText: projectName }).filter({ hasText: '待办理' });
    await todo.first().waitFor();
    await todo.first().locator('.module-row-title').tap();
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    // The approver sees the photo 张三 uploaded, which shows that it was stored with the report and
    // not just kept in the first browser.
    await expect.poll(() => edit(page).locator('.attach-photo-list [data-fileid]').count()).toBe(1);
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    await approval(page).locator('#flow-direction').tap();
    // `exact` keeps out options whose title merely contains this one, since a tap fails when the
    // locator matches more than one element.
    await page
      .locator('.kit-column')
      .first()
      .getByRole('option', { name: '同意，流程结束', exact: true })
      .tap();
    await page.locator('.kit-ok').tap();
    // Once the chosen direction ends the flow, there is no next person to name and the row goes
    // away. isVisible gives false both for a hidden row and for one that is not in the page.
    await expect
      .poll(() => approval(page).locator('.flow-users-row[data-list="do_user"]').isVisible())
      .toBe(false);
    await approval(page).getByLabel('您的意见').fill('同意');
    await approval(page).getByRole('button', { name: '保存审核' }).tap();
    await dialogButton(page, 'confirm', '确定').tap();
    await toast(page, '提交成功！').waitFor();
    await approval(page).waitFor({ state: 'hidden' });

    // The finished report shows both steps in its history.
    await rows(page).filter({ hasText: projectName }).first().locator('.module-row-title').tap();
    // The row was looked up by name alone this time, since a finished report no longer carries the
    // to-do mark.
    await edit(page).waitFor({ state: 'visible' });
    await noWaiting(page);
    await edit(page).getByRole('button', { name: '审批情况' }).tap();
    await approval(page).waitFor({ state: 'visible' });
    const history = approval(page).locator('.flow-history-row');
    // Waiting for at least two rows makes texts[0] and texts[1] below exist; further steps would
    // not fail the test.
    await expect.poll(() => history.count()).toBeGreaterThanOrEqual(2);
    const texts = await history.allTextContents();
    // The cells of a history row come as one run of text without gaps: person, step, opinion,
    // date. The pattern has no end anchor, so a time may follow the date.
    expect(texts[0]).toMatch(/^张三申请办理请领导审批\d{4}-\d\d-\d\d/);
    expect(texts[1]).toMatch(/^王总部门审批办理同意\d{4}-\d\d-\d\d/);
    expect(await approval(page).getByRole('button', { name: '保存审核' }).isVisible()).toBe(false);
  });
});
