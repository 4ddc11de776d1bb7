// Every failure on the customer road says something and traps nobody: each server method of the
// road under each fault kind, and page code that never arrived. After each: a message was shown,
// no waiting indicator is left, back works, the page opens again once the fault is lifted, and
// nothing typed was lost.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setFaults, signIn, usePhone } from './fixture.ts';
import { longPress } from './phoneUi.ts';

const REQUEST_FAILED = '网络请求失败，请稍后重试！';
const OFFLINE = '设备未连接网络！';
/** Longer than the app's request time-out: a stalled request has failed by then. */
const PAST_TIMEOUT = 31_000;

type Kind = '500' | 'nonjson' | 'stall' | 'offline';

describe('faults on the customer road', () => {
  const phone = usePhone();

  const view = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`);
  const waiting = (page: Page) => page.locator('[data-dialog="waiting"]');
  const toast = (page: Page) => page.locator('[data-dialog="toast"]');
  const container = (page: Page) => view(page, 'BdCustomer');
  const edit = (page: Page) => view(page, 'BdCustomer_Edit');
  const rows = (page: Page) => view(page, 'BdCustomer_List').locator('.module-row');
  const field = (page: Page, name: string) => edit(page).locator(`[name="${name}"]`);
  const tile = (page: Page) => view(page, 'MainPage_BA').locator('.ap-tile', { hasText: '客户资料' });

  /** Signs zhangsan in and opens the "基础信息" launcher, with a clock the test can move. */
  async function signedIn(): Promise<Page> {
    const page = await phone.open();
    await page.clock.install();
    await page.goto(page.url());
    await page.waitForSelector('html[data-splash="closed"]');
    return signInOn(page);
  }

  /** Signs zhangsan in on the started app and opens the "基础信息" launcher. */
  async function signInOn(page: Page): Promise<Page> {
    await signIn(page, 'zhangsan');
    await view(page, 'MainPage').locator('#tab_US').tap();
    await view(page, 'MainPage_US').locator('#tile_BA').tap();
    await tile(page).waitFor();
    return page;
  }

  async function openCustomers(page: Page): Promise<void> {
    await tile(page).tap();
    await container(page).waitFor({ state: 'visible' });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await waiting(page).waitFor({ state: 'detached' });
    await settled(page);
  }

  /** Until no view is sliding in (a touch lands where the user sees it). */
  const settled = (page: Page) =>
    page.locator('#view-host:not([data-animating])').waitFor({ state: 'attached' });

  async function openNew(page: Page): Promise<void> {
    await container(page).locator('.module-add').tap();
    await edit(page).waitFor({ state: 'visible' });
    await expect.poll(() => field(page, 'code').inputValue()).not.toBe('');
    await settled(page);
  }

  /** Fills a new customer as a user does: its name, the required dictionary fields, the address. */
  async function fillNew(page: Page): Promise<void> {
    await field(page, 'name').fill(TYPED);
    for (const [name, option] of [
      ['typename', '总包单位'],
      ['levelname', 'A级客户'],
      ['areaname', '杭州片区'],
    ]) {
      await edit(page).locator(`input[name="${name}"]`).tap();
      await page.locator('[data-kit="picker"]').waitFor();
      await page.locator('.kit-column').first().getByRole('option', { name: option, exact: true }).tap();
      await page.locator('.kit-ok').tap();
      await page.locator('[data-kit="picker"]').waitFor({ state: 'detached' });
    }
    await field(page, 'address').fill('杭州市西湖区文三路1号');
  }

  /** A step of the road: how to get where the method is asked, and what to do to ask it. */
  interface Step {
    method: string;
    /** Brings the signed-in phone to the point just before the method is asked. */
    before(page: Page): Promise<void>;
    /** Asks the method. */
    act(page: Page): Promise<void>;
    /** Once the fault is lifted: asks again and checks that it worked. */
    again(page: Page): Promise<void>;
  }

  const TYPED = '故障测试建设有限公司';
  const steps: Step[] = [
    {
      method: 'LoadBdCustomerList',
      before: async () => undefined,
      act: async (page) => {
        await tile(page).tap();
      },
      again: async (page) => {
        if (!(await container(page).isVisible())) await tile(page).tap();
        else await container(page).locator('.search-row-input').press('Enter');
        await expect.poll(() => rows(page).count()).toBe(10);
      },
    },
    {
      method: 'LoadBdCustomerInfo_Defalut',
      before: openCustomers,
      act: async (page) => container(page).locator('.module-add').tap(),
      again: async (page) => openNew(page),
    },
    {
      method: 'LoadBdCustomerInfo',
      before: openCustomers,
      act: async (page) => rows(page).first().locator('.module-row-title').tap(),
      again: async (page) => {
        await rows(page).first().locator('.module-row-title').tap();
        await edit(page).waitFor({ state: 'visible' });
        await expect.poll(() => field(page, 'name').inputValue()).not.toBe('');
      },
    },
    {
      method: 'SavaBdCustomer',
      before: async (page) => {
        await openCustomers(page);
        await openNew(page);
        await fillNew(page);
      },
      act: async (page) => edit(page).locator('.edit-save').tap(),
      again: async (page) => {
        expect(await field(page, 'name').inputValue()).toBe(TYPED);
        await edit(page).locator('.edit-save').tap();
        await toast(page).filter({ hasText: '保存成功！' }).waitFor();
        await expect
          .poll(async () => rows(page).first().locator('.module-row-title').textContent())
          .toBe(TYPED);
      },
    },
    {
      method: 'DeleteBdCustomer',
      // The long press goes first: a touch session of its own would lift the offline state.
      before: async (page) => {
        await openCustomers(page);
        await longPress(page, rows(page).first());
        await page.locator('[data-dialog="actionsheet"] button', { hasText: '删除信息' }).tap();
      },
      act: async (page) => page.locator('[data-dialog="confirm"] button', { hasText: '确定' }).tap(),
      again: async (page) => {
        const count = await rows(page).count();
        await settled(page);
        await longPress(page, rows(page).first());
        await page.locator('[data-dialog="actionsheet"] button', { hasText: '删除信息' }).tap();
        await page.locator('[data-dialog="confirm"] button', { hasText: '确定' }).tap();
        await toast(page).filter({ hasText: '删除成功！' }).waitFor();
        await expect.poll(() => rows(page).count()).toBe(count - 1);
      },
    },
    {
      method: 'GetDictTree',
      before: openCustomers,
      // Offline, the new record's defaults fail too: the edit page shows once they come.
      act: async (page) => container(page).locator('.module-add').tap(),
      again: async (page) => {
        const type = edit(page).locator('input[name="typename"]');
        if (await edit(page).isVisible()) {
          // Without its dictionary the field stays a plain input; the next record asks again.
          expect(await type.getAttribute('readonly')).toBeNull();
          await expectBackLeaves(page);
        }
        await openNew(page);
        await expect.poll(() => type.getAttribute('readonly')).not.toBeNull();
        await type.tap();
        await page.locator('[data-kit="picker"]').waitFor();
      },
    },
    {
      method: 'GetCustomerCorpList',
      before: async (page) => {
        await openCustomers(page);
        await openNew(page);
        await field(page, 'name').fill(TYPED);
      },
      act: async (page) => field(page, 'corporationname').tap(),
      again: async (page) => {
        // A paged picker shows at once: after a failed page it is left by its back arrow.
        const picker = view(page, 'CustomerCorpSelect');
        if (await picker.isVisible()) {
          await picker.locator('.picker-back').tap();
          await picker.waitFor({ state: 'detached' });
        }
        await field(page, 'corporationname').tap();
        await view(page, 'CustomerCorpSelect_List').locator('.picker-row').first().waitFor();
        expect(await field(page, 'name').inputValue()).toBe(TYPED);
      },
    },
  ];

  const kinds: Kind[] = ['500', 'nonjson', 'stall', 'offline'];
  const cases = steps.flatMap((step) => kinds.map((kind) => [step.method, kind, step] as const));

  it.each(cases)('%s under %s', async (_, kind, step) => {
    const page = await signedIn();
    await step.before(page);
    if (kind === 'offline') await page.context().setOffline(true);
    else await setFaults(`${step.method}:${kind}`);
    const asked = page.waitForRequest((req) => req.url().endsWith(`/${step.method}`));
    await step.act(page);
    if (kind === 'stall') {
      await asked;
      await page.clock.fastForward(PAST_TIMEOUT);
    }
    await toast(page)
      .filter({ hasText: kind === 'offline' ? OFFLINE : REQUEST_FAILED })
      .waitFor();
    await waiting(page).waitFor({ state: 'detached' });
    if (kind === 'offline') await page.context().setOffline(false);
    else await setFaults('');
    await step.again(page);
    await expectBackLeaves(page);
  });

  // Page code that was never fetched: its chunk is kept from the phone until the user, offline,
  // first opens the page.
  it.each([
    ['the container', /\/assets\/BdCustomer-[\w-]+\.js$/, async () => undefined, tile, 'BdCustomer'],
    [
      'the edit page',
      /\/assets\/BdCustomer_Edit-[\w-]+\.js$/,
      openCustomers,
      (page: Page) => container(page).locator('.module-add'),
      'BdCustomer_Edit',
    ],
    [
      'a picker',
      /\/assets\/CustomerCorpSelect-[\w-]+\.js$/,
      async (page: Page) => {
        await openCustomers(page);
        await openNew(page);
        await field(page, 'name').fill(TYPED);
      },
      (page: Page) => field(page, 'corporationname'),
      'CustomerCorpSelect',
    ],
  ] as const)('offline before the code of %s was fetched', async (_, chunk, before, control, id) => {
    const page = await phone.open();
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.clock.install();
    await page.goto(page.url());
    await page.waitForSelector('html[data-splash="closed"]');
    const signedIn = await signInOn(page);
    await before(signedIn);
    await page.context().setOffline(true);
    await control(page).tap();
    await toast(page).filter({ hasText: OFFLINE }).waitFor();
    await waiting(page).waitFor({ state: 'detached' });
    expect(await view(page, id).count()).toBe(0);
    await page.context().setOffline(false);
    await page.unroute(chunk);
    await control(page).tap();
    await view(page, id).waitFor({ state: 'visible' });
    if (id === 'CustomerCorpSelect') expect(await field(page, 'name').inputValue()).toBe(TYPED);
    await expectBackLeaves(page);
  });

  /** The page on top of the view host. */
  const topPage = (page: Page) =>
    page.evaluate(() => {
      const views = [...document.querySelectorAll<HTMLElement>('#view-host > .view:not([hidden])')];
      return views.at(-1)?.dataset.pageId ?? '';
    });

  /** Back (the Escape key) gets the user off the page on top: after a pop-up or a question at most. */
  async function expectBackLeaves(page: Page): Promise<void> {
    const from = await topPage(page);
    for (let i = 0; i < 3 && (await topPage(page)) === from; i++) {
      await page.keyboard.press('Escape');
      const ok = page.locator('[data-dialog="confirm"] button', { hasText: '确定' });
      if (await ok.isVisible()) await ok.tap();
      await page.clock.runFor(400);
    }
    expect(await topPage(page)).not.toBe(from);
  }

  it("a stalled list leaves the title bar's back button usable, and its late reply opens nothing", async () => {
    const page = await signedIn();
    await setFaults('LoadBdCustomerList:stall');
    await tile(page).tap();
    await waiting(page).waitFor();
    await container(page).locator('.module-back').tap();
    await container(page).waitFor({ state: 'detached' });
    await waiting(page).waitFor({ state: 'detached' });
    await page.clock.fastForward(PAST_TIMEOUT);
    expect(await topPage(page)).toBe('MainPage_BA');
    await setFaults('');
    await openCustomers(page);
  });

  it('two quick taps on "保存" store one customer', async () => {
    const page = await signedIn();
    await openCustomers(page);
    await openNew(page);
    await fillNew(page);
    const save = edit(page).locator('.edit-save');
    await save.tap();
    await page.waitForTimeout(30);
    // The second tap finds the button off (a tap on it would not reach it at all).
    expect(await save.isDisabled()).toBe(true);
    await save.dispatchEvent('click');
    await toast(page).filter({ hasText: '保存成功！' }).waitFor();
    await edit(page).waitFor({ state: 'hidden' });
    await page.locator('.module-row-title', { hasText: TYPED }).first().waitFor();
    expect(await page.locator('.module-row-title', { hasText: TYPED }).count()).toBe(1);
    await container(page).locator('.search-row-input').fill(TYPED);
    await container(page).locator('.search-row-input').press('Enter');
    await expect.poll(() => rows(page).count()).toBe(1);
  });
});
