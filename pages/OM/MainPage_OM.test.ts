/*
 * Signs a user in, opens the order-management home and checks which tiles it draws and what a tap
 * on them opens. The account and its role info have to be in place before the page opens, since
 * the expected tiles follow from them. The helpers read the tiles from the page's root in document
 * order, so the comparisons cover order as well as content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Pages } from '../../common/registries.ts';
import { getUserInfo, setUserInfo } from '../../common/userInfo.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

async function openHome(): Promise<HTMLElement> {
  const view = app.open('MainPage_OM', {});
  await waitFor(() => view.isLoaded(), 'MainPage_OM');
  await settle();
  return app.root('MainPage_OM');
}

const tiles = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('.ap-tile')];
const names = (root: HTMLElement) => tiles(root).map((tile) => tile.textContent);

const ALL = [
  '项目报备',
  '丢单报告',
  '合同评审',
  '发货申请',
  '出仓单',
  '发票申请',
  '工地异常',
  '转桩申请',
  '退桩申请',
  '烂桩报备',
  '转款申请',
  '退款申请',
];

describe('MainPage_OM', () => {
  // The account zhaoliu sees nothing by itself; adding the single right XMBB001, passed as JSON
  // text, brings exactly one tile.
  it.each([
    ['zhangsan', {}, ALL],
    ['zhaoliu', {}, []],
    ['zhaoliu', { roleinfo: JSON.stringify({ XMBB001: true }) }, ['项目报备']],
  ])('%s %j sees the tiles of the view rights held, in table order', async (account, changes, expected) => {
    await signInAs(account, changes);
    const root = await openHome();
    expect(names(root)).toEqual(expected);
    expect([
      root.querySelector('.title-bar h1')!.textContent,
      root.querySelector('.cu-welcome')!.textContent,
    ]).toEqual(['订单管理', `欢迎您，${account === 'zhangsan' ? '张三' : '赵六'}`]);
    expect(isWaiting()).toBe(false);
  });

  it('a tile opens its container hidden, without extras; the container shows itself', async () => {
    await signInAs('zhangsan');
    const root = await openHome();
    tiles(root)
      .find((tile) => tile.textContent === '退款申请')!
      .click();
    await waitFor(() => app.runtime.find('EhRefund')?.isVisible(), 'the container');
    const container = app.runtime.find('EhRefund')!;
    expect([container.opener()?.id, container.extras()]).toEqual(['MainPage_OM', {}]);
    expect(isWaiting()).toBe(false);
  });

  it('UpdateUserInfo rewrites the name; the settings button opens the settings page at once', async () => {
    await signInAs('zhangsan');
    const root = await openHome();
    // The stored name changes first, because the event carries an empty payload and the page has
    // to read the new name from the user info.
    setUserInfo({ ...getUserInfo(), username: '张三丰' });
    app.runtime.fire(app.runtime.find('MainPage_OM'), 'UpdateUserInfo', {});
    await settle();
    expect(root.querySelector('.cu-welcome')!.textContent).toBe('欢迎您，张三丰');
    root.querySelector<HTMLButtonElement>('#SetBtn')!.click();
    // A settle instead of a waitFor: the settings page has to be visible without a further wait.
    await settle();
    expect(app.runtime.find(Pages.Setting.id)?.isVisible()).toBe(true);
  });
});
