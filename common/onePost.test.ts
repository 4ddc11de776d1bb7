import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, type AppContext, type TestApp } from '../app/testing.ts';
import { fail, ok, raw } from '../fake-server/reply.ts';
import { settings } from '../settings/index.ts';
import { listenPost, oneAtATime } from './onePost.ts';
import type { Posted } from './request.ts';

let app: TestApp;
let ctx: AppContext;
let button: HTMLButtonElement;
/** What the save's reply handler does: stay, or leave the page as a save that succeeded does. */
let onSaved: 'stay' | 'leave';
const address = settings.serverPath + settings.AdminAction + 'SaveThing';

beforeEach(async () => {
  app = startTestApp();
  await signInAs('zhangsan');
  onSaved = 'stay';
  app.runtime.definePage('/test/saver.html', (c) => {
    ctx = c as AppContext;
    button = document.createElement('button');
    c.root.appendChild(button);
    listenPost(c, button, () =>
      ctx.com.post(address, {}, () => {
        if (onSaved === 'leave') ctx.view.hide();
      }),
    );
  });
  app.runtime.open('Saver', '/test/saver.html');
  await settle();
});

afterEach(() => app.dispose());

describe('one request per tap', () => {
  it.each([
    ['a reply', () => ok()],
    ['a refusal', () => fail('不能保存')],
    ['a failed request', () => raw(500, 'oops')],
  ])('two quick taps send one request; after %s the control takes taps again', async (_, reply) => {
    app.router.register('AdminAction', 'SaveThing', reply);
    button.click();
    // Checked without settling first: the control has to go off during the click itself, or a
    // second quick tap could still send.
    expect(button.disabled).toBe(true);
    button.click();
    await settle(10);
    expect(app.calls('SaveThing')).toHaveLength(1);
    expect(button.disabled).toBe(false);
    button.click();
    await settle(10);
    expect(app.calls('SaveThing')).toHaveLength(2);
  });

  it('stays off while the page it left is hidden, and is back once the page shows again', async () => {
    app.router.register('AdminAction', 'SaveThing', () => ok());
    onSaved = 'leave';
    button.click();
    await settle(10);
    // The reply is handled by now, but done found the page hidden and moved to held instead of
    // releasing.
    expect([ctx.view.isVisible(), button.disabled]).toEqual([false, true]);
    ctx.view.show('none');
    await settle();
    expect(button.disabled).toBe(false);
  });

  it('guards requests that events start, one per key', async () => {
    app.router.register('AdminAction', 'SaveThing', () => ok());
    const once = oneAtATime();
    const send = (): Posted => ctx.com.post(address, {});
    // The second `a` finds its key pending and is dropped, while `b` has a key of its own, so two
    // requests go out.
    await ctx.task(() => {
      once('a', send);
      once('a', send);
      once('b', send);
    });
    await settle(10);
    expect(app.calls('SaveThing')).toHaveLength(2);
    // The reply took `a` out of the pending keys, so the same key sends again and the count goes
    // from two to three.
    await ctx.task(() => once('a', send));
    await settle(10);
    expect(app.calls('SaveThing')).toHaveLength(3);
  });

  it('post gives nothing to await', async () => {
    app.router.register('AdminAction', 'SaveThing', () => ok());
    const posted = await ctx.task(() => ctx.com.post(address, {}));
    // With a `then`, awaiting the result would unwrap it, and the caller would lose the object
    // that carries whenDone.
    expect('then' in posted).toBe(false);
  });
});
