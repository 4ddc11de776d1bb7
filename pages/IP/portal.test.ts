import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, settle, waitFor, type TestApp } from '../../app/testing.ts';
import { Pages } from '../../common/registries.ts';
import { setUserInfo } from '../../common/userInfo.ts';
import { settings } from '../../settings/index.ts';

let app: TestApp;
/** PageShow events that reached the sign-in page. */
let signInAsked: number;

beforeEach(async () => {
  app = startTestApp();
  signInAsked = 0;
  app.runtime.definePage('/test/login.html', (ctx) => ctx.on('PageShow', () => void signInAsked++));
  // Created in advance so that the purchase tile has a page to send its event to.
  app.runtime.create(Pages.Login.id, '/test/login.html');
  await settle();
});

afterEach(() => app.dispose());

async function home(): Promise<HTMLElement> {
  const view = app.open('MainPage_IP');
  // Loading takes real time here, so the helper polls until the view is loaded and then lets the
  // page's own requests settle.
  await waitFor(() => view.isLoaded(), 'the home tab');
  await settle();
  return app.root('MainPage_IP');
}

describe('MainPage_IP', () => {
  it('the purchase tile asks the sign-in page when the user has no token', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUserInfo({ account: 'youke', tokenId: '' });
    (await home()).querySelector<HTMLButtonElement>('#IpPurchase')!.click();
    await settle();
    expect(signInAsked).toBe(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('the purchase tile opens the purchase platform with the token', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUserInfo({ account: 'zhangsan', tokenId: 'tk/1 2' });
    (await home()).querySelector<HTMLButtonElement>('#IpPurchase')!.click();
    await settle();
    // The token is percent-encoded: the slash becomes %2F and the blank %20.
    expect(open).toHaveBeenCalledWith(`${settings.PurchaseUrl}?tokenId=tk%2F1%202`, '_blank', 'noopener');
    expect(signInAsked).toBe(0);
  });

  it('a back press asks for a second one', async () => {
    await home();
    app.runtime.find('MainPage_IP')!.back();
    await settle();
    expect(app.toasts()).toEqual(['再按一次退出应用']);
  });
});
