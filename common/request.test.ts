/*
 * Exercises `post` and `postSync` of a page against the fake server, from the sent fields to the
 * reply callback. A probe page created before each test supplies the context, and a test registers
 * the answer, sends, lets the app settle and then looks at the callback's replies, the toasts and
 * the waiting indicator. The cases cover refused sessions, failed and timed-out requests, the
 * fields added at sign-in and sign-out, and replies that arrive after the user has left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, settle, type AppContext, type TestApp } from '../app/testing.ts';
import { fail, ok, raw } from '../fake-server/reply.ts';
import { parseFaults } from '../fake-server/faults.ts';
import { isWaiting, showWaiting } from '../platform/dialogs/index.ts';
import { setNetworkTypeForTests } from '../platform/device.ts';
import { setRequestTimeout } from '../platform/http.ts';
import { settings } from '../settings/index.ts';
import type { ServerReply } from './request.ts';

let app: TestApp;
let ctx: AppContext;
const address = (method: string) => settings.serverPath + settings.AppAction + method;

beforeEach(async () => {
  app = startTestApp();
  // The page module only hands out its context. The page is created but not shown, so tests that
  // depend on visibility show it themselves.
  app.runtime.definePage('/test/probe.html', (c) => {
    ctx = c as AppContext;
  });
  app.runtime.create('Probe', '/test/probe.html');
  await settle();
});

afterEach(() => {
  app.dispose();
  // The time-out is module state that outlives the app, and one test lowers it to 1000 ms.
  setRequestTimeout(30000);
});

/** Signs a fixture user in with a known token. */
async function signIn(c: AppContext, tokenId: string): Promise<void> {
  await c.com.CreateUserInfo({ id: 1, account: 'zhangsan', tokenId }, 'pw', 'cid');
}

function answer(method: string, reply: unknown): void {
  app.router.register('AppAction', method, () => reply);
}

/**
 * Posts and returns what the callback received; an empty array means that it was not called.
 */
async function postAndWait(method: string, fields: Record<string, unknown> = {}) {
  const replies: ServerReply[] = [];
  ctx.com.post(address(method), fields, (reply) => void replies.push(reply));
  await settle(10);
  return replies;
}

describe('post', () => {
  // An errorcode of 0, as text or as a number, withholds the reply and toasts its message, even
  // when success is true. With 1 or no errorcode the reply reaches the caller and nothing is
  // toasted.
  it.each([
    [
      'errorcode "0" with success true',
      { success: true, message: '请重新登录', errorcode: '0' },
      0,
      ['请重新登录'],
    ],
    ['errorcode 0 as a number', { success: false, message: '会话失效', errorcode: 0 }, 0, ['会话失效']],
    ['errorcode 1', { success: false, message: 'x', errorcode: 1 }, 1, []],
    ['no errorcode', { success: true, message: '' }, 1, []],
  ])('%s', async (_name, reply, called, toasts) => {
    answer('Echo', reply);
    // Opened first, so that the rows which call nobody can show that the indicator was closed for
    // them.
    showWaiting('loading');
    const replies = await postAndWait('Echo');
    expect(replies).toHaveLength(called);
    expect(app.toasts()).toEqual(toasts);
    if (!called) expect(isWaiting()).toBe(false);
  });

  it.each([
    ['no network', 1, '设备未连接网络！'],
    ['unknown network', 0, '设备网络状态未知！'],
    ['wifi', 3, '网络请求失败，请稍后重试！'],
  ])('a failed request on %s toasts by network type and calls nobody', async (_name, type, text) => {
    setNetworkTypeForTests(type);
    answer('Broken', raw(500, 'oops'));
    showWaiting();
    const replies = await postAndWait('Broken');
    expect(replies).toEqual([]);
    expect(app.toasts()).toEqual(text ? [text] : []);
    expect(isWaiting()).toBe(false);
  });

  it('treats a body that is not JSON like a failed request', async () => {
    setNetworkTypeForTests(1);
    // The status is 200, so it is the unreadable body alone that makes this a failure.
    answer('Html', raw(200, '<html>oops</html>', 'text/html'));
    expect(await postAndWait('Html')).toEqual([]);
    expect(app.toasts()).toEqual(['设备未连接网络！']);
  });

  it('treats a request past the time-out as failed', async () => {
    // Only these two are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setNetworkTypeForTests(0);
      // The limit is 1000 ms and the clock moves 1500 ms, so the stalled request is past its limit
      // when the replies are checked.
      setRequestTimeout(1000);
      app.router.setFaults(parseFaults('Slow:stall'));
      answer('Slow', ok());
      const replies: ServerReply[] = [];
      ctx.com.post(address('Slow'), {}, (r) => void replies.push(r));
      await vi.advanceTimersByTimeAsync(1500);
      expect(replies).toEqual([]);
      expect(app.toasts()).toEqual(['设备网络状态未知！']);
    } finally {
      // In a `finally`, because a failed expectation would otherwise leave later tests waiting on
      // a clock that nobody advances.
      vi.useRealTimers();
    }
  });

  it.each([
    ['post', 1, '[post]请求错误！', '设备未连接网络！'],
    ['post', 3, '[post]请求错误！', ''],
    ['postSync', 0, '[postSync]请求错误！', '设备网络状态未知！'],
  ] as const)(
    'a failed %s on network %i sends only its title and toast text to the debug page',
    async (call, type, title, info) => {
      const lines: unknown[] = [];
      // Collects the payload of each `ConsoleInfo` event; the page must exist before the request
      // fails in order to receive it.
      app.runtime.definePage('/pages/debugPage.html', (c) => c.on('ConsoleInfo', (p) => void lines.push(p)));
      app.runtime.create('debugPage', '/pages/debugPage.html');
      // Gives the request a token besides the password in its fields. The exact match on `lines`
      // below fails if either one, or the address, turns up in the debug output.
      await signIn(ctx, 'tok-secret');
      setNetworkTypeForTests(type);
      answer('Broken', raw(500, 'oops'));
      // The settings object is shared by all tests, so the old value is put back even when an
      // expectation fails.
      const old = settings.IsDeBug;
      settings.IsDeBug = true;
      try {
        showWaiting();
        const replies: ServerReply[] = [];
        if (call === 'post') ctx.com.post(address('Broken'), { password: 'pw' }, (r) => void replies.push(r));
        else
          await ctx.task(() =>
            ctx.com.postSync(address('Broken'), { password: 'pw' }, (r) => void replies.push(r)),
          );
        await settle(10);
        expect(replies).toEqual([]);
        expect(isWaiting()).toBe(false);
        expect(lines).toEqual([{ title, info }]);
      } finally {
        settings.IsDeBug = old;
      }
    },
  );

  // A refusal by the server is not a failed request: the caller gets the message and decides what
  // to show, and no toast appears.
  it('hands a reply with success false to the caller unchanged', async () => {
    answer('Refuse', fail('无权限'));
    const [reply] = await postAndWait('Refuse');
    expect(reply).toMatchObject({ success: false, message: '无权限' });
    expect(app.toasts()).toEqual([]);
  });
});

describe('the fields added to every request', () => {
  it('are empty before the first sign-in, and keep only the account after a sign-out', async () => {
    answer('Echo', ok());
    await postAndWait('Echo', { a: '1' });
    // The three added fields are sent as empty strings before a sign-in, not left out.
    expect(app.calls('Echo')[0].fields).toEqual({ a: '1', info_cid: '', info_ac: '', tokenId: '' });

    await ctx.com.CreateUserInfo({ id: 1, account: 'zhangsan', tokenId: 'tok' }, 'pw', 'cid');
    await postAndWait('Echo');
    expect(app.calls('Echo')[1].fields).toEqual({ info_cid: 'cid', info_ac: 'zhangsan', tokenId: 'tok' });

    await ctx.com.ClearUserInfo();
    await postAndWait('Echo');
    // Signing out blanks the cid and the token, while the account stays from the earlier sign-in.
    expect(app.calls('Echo')[2].fields).toEqual({ info_cid: '', info_ac: 'zhangsan', tokenId: '' });
  });

  it('postSync sends no tokenId and returns after the reply was handled', async () => {
    await ctx.com.CreateUserInfo({ id: 1, account: 'zhangsan', tokenId: 'tok' }, 'pw', 'cid');
    answer('Sync', ok({ n: 1 }));
    let seen: unknown = null;
    await ctx.task(async () => {
      await ctx.com.postSync(address('Sync'), { x: 'y' }, (reply) => {
        seen = reply.data;
      });
      // Checked inside the task, directly after the await; had `postSync` returned before its
      // handler ran, `seen` would still be null.
      expect(seen).toEqual({ n: 1 });
    });
    expect(app.calls('Sync')[0].fields).toEqual({ x: 'y', info_cid: 'cid', info_ac: 'zhangsan' });
  });

  it('postSync returns only after an asynchronous reply handler has finished', async () => {
    answer('Sync', ok({ n: 1 }));
    const log: string[] = [];
    await ctx.task(async () => {
      await ctx.com.postSync(address('Sync'), {}, async () => {
        // The delay makes the order visible: without waiting for the handler's promise, "returned"
        // would be logged first.
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push('handled');
      });
      log.push('returned');
    });
    expect(log).toEqual(['handled', 'returned']);
  });
});

describe('a reply that comes after the user left', () => {
  /** A second fixture page, created hidden as a page that shows itself once its data came. */
  async function hiddenPage(): Promise<AppContext> {
    let hidden!: AppContext;
    app.runtime.definePage('/test/hidden.html', (c) => {
      hidden = c as AppContext;
    });
    app.runtime.create('Hidden', '/test/hidden.html');
    await settle();
    return hidden;
  }

  it('is dropped when the page it was sent from was left', async () => {
    answer('Echo', ok());
    // The probe page was created hidden, so it has to be shown before the user can leave it.
    ctx.view.show('none');
    const replies: ServerReply[] = [];
    ctx.com.post(address('Echo'), {}, (r) => void replies.push(r));
    showWaiting();
    // Goes back while the reply is still out; afterwards neither the callback nor the indicator
    // may remain active.
    ctx.back();
    await settle(10);
    expect([replies, isWaiting(), ctx.view.isVisible()]).toEqual([[], false, false]);
  });

  it('never opens a hidden page over a page the user has left; that page gives way', async () => {
    answer('Echo', ok());
    ctx.view.show('none');
    const hidden = await hiddenPage();
    const replies: ServerReply[] = [];
    await hidden.task(() => hidden.com.post(address('Echo'), {}, (r) => void replies.push(r)));
    // The visible page goes away after the hidden one has posted but before the app settles. The
    // reply is then withheld from the callback, and the hidden page is closed instead of being
    // left behind.
    ctx.view.hide();
    await settle(10);
    expect([replies, hidden.view.isClosed()]).toEqual([[], true]);
  });
});
