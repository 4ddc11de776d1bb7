import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { Pages } from '../../common/registries.ts';
import personalApply from '../../images/CU/personal-apply.png';
import personalBasic from '../../images/CU/personal-basic.png';
import personalOrder from '../../images/CU/personal-order.png';
import personalSchedule from '../../images/CU/personal-schedule.png';
import { isWaiting } from '../../platform/dialogs/index.ts';

let app: TestApp;
/** Back actions that reached the launch page. */
let launchBacks: number;

beforeEach(async () => {
  app = startTestApp();
  launchBacks = 0;
  // The handler only counts and never calls on to the ordinary course, so a back action that
  // reaches the launch page leaves it standing and shows up as a number.
  app.runtime.definePage('/test/launch.html', (ctx) => ctx.setBack(() => void launchBacks++));
  app.runtime.start('MainPage', '/test/launch.html');
  await signInAs('zhangsan');
  await settle();
});

afterEach(() => app.dispose());

/** The centre as the launch page creates it: a hidden sub-page above the tab bar, then shown. */
async function createCentre(): Promise<HTMLElement> {
  const centre = app.runtime.create(Pages.MainPage_US.id, Pages.MainPage_US.url);
  app.runtime.launchView()!.appendChild(centre, { top: 0, bottom: 50 });
  // The tiles can be queried only once the page's code has mounted its layout, hence the wait for
  // loading before the root is handed out.
  await waitFor(() => centre.isLoaded(), 'the centre');
  await settle();
  centre.show('none');
  return app.root(Pages.MainPage_US.id);
}

describe('MainPage_US', () => {
  it('shows its title without a back button and its four tiles, and closes the waiting indicator', async () => {
    const root = await createCentre();
    expect(root.querySelector('.title-bar h1')!.textContent).toBe('个人中心');
    expect(root.querySelector('.title-bar button')).toBeNull();
    expect([...root.querySelectorAll('.us-tile')].map((t) => t.textContent!.trim())).toEqual([
      '日行程管理',
      '订单管理',
      '我的应用',
      '基础信息',
    ]);
    expect([...root.querySelectorAll('.us-tile img')].map((img) => img.getAttribute('src'))).toEqual([
      personalSchedule,
      personalOrder,
      personalApply,
      personalBasic,
    ]);
    expect(isWaiting()).toBe(false);
  });

  // Each row pairs a tile's element id with the id of the page it must open; the two share their
  // suffix, as in `tile_TM` and `MainPage_TM`.
  it.each([
    ['tile_TM', 'MainPage_TM'],
    ['tile_OM', 'MainPage_OM'],
    ['tile_AP', 'MainPage_AP'],
    ['tile_BA', 'MainPage_BA'],
  ])('%s opens %s shown at once, with empty extras', async (tileId, pageId) => {
    const root = await createCentre();
    root.querySelector<HTMLButtonElement>(`#${tileId}`)!.click();
    await settle();
    const page = app.runtime.find(pageId)!;
    expect([page.isVisible(), page.opener()?.id, page.extras()]).toEqual([true, 'MainPage_US', {}]);
  });

  it('back closes every page opened from the centre, depth first, then hands back to the launch page', async () => {
    const root = await createCentre();
    root.querySelector<HTMLButtonElement>('#tile_AP')!.click();
    await settle();
    const launcher = app.runtime.find('MainPage_AP')!;
    // The launcher's own tiles are clicked next, so it has to be loaded, not merely created.
    await waitFor(() => launcher.isLoaded(), 'the launcher');
    app.root('MainPage_AP').querySelector<HTMLButtonElement>('.ap-tile')!.click();
    await settle();
    const container = launcher.opened()[0];
    app.runtime.find('MainPage_US')!.back();
    await settle();
    // Three levels are open here: centre, launcher, container. One back on the centre must close
    // the lower two and still reach the launch page exactly once.
    expect([launcher.isClosed(), container.isClosed(), launchBacks]).toEqual([true, true, 1]);
  });
});
