// @vitest-environment node
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { inProcessTransport } from './inprocess.ts';
import { fail, ok, raw } from './reply.ts';
import { createRouter, type FakeRequest } from './router.ts';
import type { HandlerContext } from './handler.ts';

/**
 * The caller's headers are spread last, so a test can replace the content type, as the broken
 * multipart test does. Names must be given in lower case, because the router looks up
 * `content-type` exactly as written.
 */
const post = (
  path: string,
  body: FakeRequest['body'] = '',
  headers: Record<string, string> = {},
): FakeRequest => ({
  method: 'POST',
  path,
  query: '',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  body,
});

/**
 * With `handlers: false` Echo is the sole method here, so a 404 in these tests comes from routing
 * or lookup. `seen` keeps the contexts, because the session and controller do not show in the JSON
 * reply.
 */
function echoRouter() {
  const router = createRouter({ handlers: false });
  const seen: HandlerContext[] = [];
  router.register('AppAction', 'Echo', (ctx) => {
    seen.push(ctx);
    // File data is turned into text, since a Buffer would come out of JSON as an object of byte
    // numbers.
    return ok({ fields: ctx.fields, files: ctx.files.map((f) => [f.part, f.filename, f.data.toString()]) });
  });
  return { router, seen };
}

describe('router', () => {
  // The rows fail at different steps. "Echo/x" does not fit the router's pattern for a method
  // name, a well-formed name without a handler fails at the handler lookup, and the GET is turned
  // down before that lookup, hence 405 for a method that exists.
  it.each([
    ['an unknown controller', 'POST', '/OtherAction/Echo', 404],
    ['an unknown method', 'POST', '/AdminAction/Nope', 404],
    ['the same method under another controller', 'POST', '/AdminAction/Echo', 404],
    ['a nested path', 'POST', '/AppAction/Echo/x', 404],
    ['the controller alone', 'POST', '/AdminAction/', 404],
    ['a GET', 'GET', '/AppAction/Echo', 405],
  ])('answers %s with an error status', async (_, method, path, status) => {
    const { router } = echoRouter();
    expect((await router.handle({ ...post(path), method })).status).toBe(status);
  });

  it('hands form fields and the session to the handler and sends its reply as JSON', async () => {
    const { router, seen } = echoRouter();
    // The user goes straight into the router's state, where the caller is looked up for each
    // request from its form fields.
    router.state.users.push({ account: 'zs', password: 'x', name: '张三', tokenId: 'tk-zs' });
    // In form encoding "+" stands for a space, so the name field decodes to "张 三" while the stored
    // user is "张三". The two assertions therefore can't be satisfied by the same value.
    const res = await router.handle(
      post('/AppAction/Echo', 'info_ac=zs&tokenId=tk-zs&name=%E5%BC%A0+%E4%B8%89'),
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(String(res.body)).data.fields).toEqual({
      info_ac: 'zs',
      tokenId: 'tk-zs',
      name: '张 三',
    });
    expect(seen[0].session.account()).toBe('zs');
    expect(seen[0].session.user()?.name).toBe('张三');
    expect(seen[0].controller).toBe('AppAction');
  });

  it('finds no user for an unknown or empty account', async () => {
    const { router, seen } = echoRouter();
    // Echo still runs without a known caller; the session then gives undefined for the user and
    // falls back to '' for the account.
    await router.handle(post('/AppAction/Echo', 'info_ac='));
    expect(seen[0].session.user()).toBeUndefined();
    expect(seen[0].session.account()).toBe('');
  });

  it('sends a raw reply as it is, and a failing or silent handler as 500', async () => {
    const router = createRouter({ handlers: false });
    // The status 201 and the Buffer show that a finished response passes through without being
    // wrapped in JSON.
    router.register('AppAction', 'Raw', () => raw(201, Buffer.from('bytes'), 'image/png'));
    router.register('AppAction', 'Throws', () => {
      throw new Error('broken');
    });
    // A handler that returns undefined has no reply to encode, which the router reports as a 500.
    router.register('AppAction', 'Silent', () => undefined);
    // The promise has to be awaited before encoding, otherwise the message would be missing from
    // the JSON.
    router.register('AppAction', 'Later', async () => fail('稍后'));
    expect(await router.handle(post('/AppAction/Raw'))).toMatchObject({
      status: 201,
      body: Buffer.from('bytes'),
    });
    expect(await router.handle(post('/AppAction/Throws'))).toMatchObject({ status: 500 });
    expect((await router.handle(post('/AppAction/Silent'))).status).toBe(500);
    expect(JSON.parse(String((await router.handle(post('/AppAction/Later'))).body)).message).toBe('稍后');
  });

  it('refuses a broken multipart body with 400', async () => {
    const { router } = echoRouter();
    // The header announces boundary "b", which the body does not contain, so parsing fails before
    // Echo is reached.
    const res = await router.handle(
      post('/AppAction/Echo', 'garbage', { 'content-type': 'multipart/form-data; boundary=b' }),
    );
    expect(res.status).toBe(400);
  });

  it('replaces a handler registered again', async () => {
    const router = createRouter({ handlers: false });
    router.register('AppAction', 'M', () => ok(1));
    router.register('AppAction', 'M', () => ok(2));
    expect(JSON.parse(String((await router.handle(post('/AppAction/M'))).body)).data).toBe(2);
  });
});

describe('inProcessTransport', () => {
  it('routes absolute and path-only URLs, form text defaulting to form-encoded', async () => {
    const { router } = echoRouter();
    const send = inProcessTransport(router);
    // The transport's base URL matters for the path-only form alone; in both cases just the
    // pathname is routed, and "?x=1" travels separately as the query. With no headers given, "甲"
    // comes back only if the transport filled in the form content type.
    for (const url of ['http://127.0.0.1:8080/AppAction/Echo', '/AppAction/Echo?x=1']) {
      const reply = await send({ method: 'POST', url, headers: {}, body: 'a=%E7%94%B2' });
      expect(reply.status).toBe(200);
      expect(reply.contentType).toMatch(/^application\/json/);
      expect(JSON.parse(reply.body).data.fields.a).toBe('甲');
    }
    expect((await send({ method: 'POST', url: '/AdminAction/None', headers: {} })).status).toBe(404);
  });

  // happy-dom's FormData drops the file name argument of append(), so both hand in a File.
  it.each([
    [
      'Node',
      () => ({ form: new FormData(), file: (t: string) => new File([t], 'a.jpg', { type: 'image/jpeg' }) }),
    ],
    [
      'happy-dom',
      () => {
        const w = new Window();
        // This window has its own FormData and File classes, unrelated to Node's, so the casts are
        // needed and form and file must come from the same window.
        return {
          form: new w.FormData() as unknown as FormData,
          file: (t: string) => new w.File([t], 'a.jpg', { type: 'image/jpeg' }) as unknown as File,
        };
      },
    ],
  ])('reads a %s FormData upload', async (_, make) => {
    const { router } = echoRouter();
    const { form, file } = make();
    form.append('foreignid', '7');
    form.append('file', file('JPEG'));
    // The transport adds a content type for string bodies only, so the body parser has to
    // recognise the form by the object itself.
    const reply = await inProcessTransport(router)({
      method: 'POST',
      url: '/AppAction/Echo',
      headers: {},
      body: form,
    });
    expect(JSON.parse(reply.body).data).toEqual({
      fields: { foreignid: '7' },
      files: [['file', 'a.jpg', 'JPEG']],
    });
  });

  it('rejects with an AbortError when aborted, before or while waiting', async () => {
    const router = createRouter({ handlers: false });
    let release = () => {};
    // The handler's reply stays open until `release` is called, so in the race inside the
    // transport only the abort can win.
    router.register('AppAction', 'Slow', () => new Promise((r) => (release = () => r(ok()))));
    const send = inProcessTransport(router);
    const early = new AbortController();
    early.abort();
    await expect(send({ method: 'POST', url: '/AppAction/Slow', headers: {} }, early.signal)).rejects.toThrow(
      expect.objectContaining({ name: 'AbortError' }),
    );
    const late = new AbortController();
    // The transport runs synchronously up to its race, so its abort listener is already attached
    // when the next line aborts.
    const pending = send({ method: 'POST', url: '/AppAction/Slow', headers: {} }, late.signal);
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Settles the handler's promise if the handler has started by now; before that, `release` is
    // still the empty function.
    release();
  });
});
