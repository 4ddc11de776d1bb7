// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok } from './reply.ts';
import { createRouter, type FakeRequest } from './router.ts';
import { startServer, type RunningServer } from './server.ts';

/**
 * `dist` lies one level below the temporary root, which leaves room for files just outside the
 * served directory.
 */
const root = mkdtempSync(path.join(tmpdir(), 'fake-server-'));
const dist = path.join(root, 'dist');
let server: RunningServer;
/**
 * One router serves the whole file, so a test that sets faults or state has to clear up what would
 * disturb the next one.
 */
const router = createRouter({ handlers: false });
/**
 * The signal of each request that reaches the router, in order of arrival; the stall test reads it
 * by index.
 */
const signals: Array<AbortSignal | undefined> = [];

beforeAll(async () => {
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {};');
  writeFileSync(path.join(dist, 'assets', 'font.woff2'), 'w2');
  // The server is expected to take its security headers from this file in the build directory, so
  // the values here are the ones asserted below.
  writeFileSync(
    path.join(dist, 'security-headers.json'),
    JSON.stringify({
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    }),
  );
  // Both files outside `dist` contain "secret", the word that the refusal test looks for in the
  // bodies.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  // Its path starts with the same characters as the `dist` directory, so a plain prefix comparison
  // without a separator would count it as inside.
  writeFileSync(path.join(root, 'dist-evil.txt'), 'secret');
  router.register('AppAction', 'Login', (ctx) => ok({ account: ctx.fields.account }));
  // The original is kept before the property is replaced, or the wrapper would call itself. It
  // does not use `this`, so it can be called on its own.
  const handle = router.handle;
  router.handle = (req: FakeRequest) => {
    signals.push(req.signal);
    return handle(req);
  };
  // Port 0 lets the system pick a free port, which is then read from `server.port` and
  // `server.url`. The wrapper is in place before the server gets the router.
  server = await startServer({ port: 0, distDir: dist, router });
});

afterAll(async () => {
  // The server is closed first, so that nothing is being served from the directory when it is
  // removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(pathname: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path: pathname }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const postForm = (pathname: string, body: string) =>
  fetch(server.url + pathname, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });

describe('startServer', () => {
  // One path is a static file and the other a router reply, so the headers are checked on both
  // ways through the server. Login needs POST, as the router answers a GET with 405.
  it.each(['/', '/AppAction/Login'])(
    'sends the security headers the build wrote with %s',
    async (pathname) => {
      const res = await fetch(server.url + pathname, { method: pathname === '/' ? 'GET' : 'POST' });
      expect([
        res.headers.get('content-security-policy'),
        res.headers.get('x-content-type-options'),
        res.headers.get('referrer-policy'),
      ]).toEqual(["default-src 'self'; frame-ancestors 'none'", 'nosniff', 'no-referrer']);
    },
  );

  it('answers a form post with the JSON reply', async () => {
    // The bytes are percent-encoded UTF-8, so getting 张三 back covers the decoding of the request
    // as well as the encoding of the reply.
    const res = await postForm('/AppAction/Login', 'account=%E5%BC%A0%E4%B8%89');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toMatchObject({ success: true, data: { account: '张三' } });
    expect((await postForm('/AppAction/Nope', '')).status).toBe(404);
  });

  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 'text/javascript', 'export {};'],
    ['/assets/font.woff2', 'font/woff2', 'w2'],
  ])('serves %s from the built app', async (pathname, type, body) => {
    const res = await rawGet(pathname);
    expect(res).toMatchObject({ status: 200, body });
    // A substring is enough, because a text type may be followed by a charset.
    expect(res.type).toContain(type);
  });

  // The cases climb out with plain dots, encoded dots, encoded slashes and an encoded backslash,
  // which is a separator on Windows. The last three name a directory, a file that does not exist
  // and a name with a NUL byte. They go through `rawGet`, since `fetch` would resolve the dots
  // before sending.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../dist-evil.txt',
    '/assets',
    '/missing.js',
    '/index.html%00.js',
  ])('refuses %s', async (pathname) => {
    const res = await rawGet(pathname);
    expect(res.status).toBe(404);
    // The status alone would not show whether file content had been sent along with it.
    expect(res.body).not.toContain('secret');
  });

  it('serves the picture-code image and uploaded files', async () => {
    // The number after "?" must not keep the path from matching. A PNG begins with byte 0x89
    // followed by the letters "PNG", hence the slice from 1 to 4.
    const png = await fetch(server.url + '/validation.png?1700000000000');
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The key is the decoded path while the request sends it percent-encoded, so the server has to
    // decode before the lookup. The content is compared byte by byte because 0xff 0xd8 is not
    // valid UTF-8 text.
    router.state.files.set('/upload/头像.jpg', { type: 'image/jpeg', data: Buffer.from([0xff, 0xd8]) });
    const photo = await fetch(server.url + '/upload/' + encodeURIComponent('头像.jpg'));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8]);
  });

  // A tile path needs numbers in all three places and the .png ending; "x" as a column or .jpg
  // gives 404.
  it.each([
    ['/tiles/14/13717/6696.png', 200],
    ['/tiles/3/1/2.png', 200],
    ['/tiles/14/x/6696.png', 404],
    ['/tiles/14/13717/6696.jpg', 404],
    ['/upload/head/wangwei_thumb.png', 200],
  ])('map tile or fixture head photo %s: %i', async (pathname, status) => {
    const res = await fetch(server.url + pathname);
    expect(res.status).toBe(status);
    // An error reply has no image to look at.
    if (status !== 200) return;
    const png = Buffer.from(await res.arrayBuffer());
    expect([res.headers.get('content-type'), png.subarray(1, 4).toString()]).toEqual(['image/png', 'PNG']);
  });

  it('sets and resets faults over HTTP, refusing a bad rule', async () => {
    const setFaults = (faults: string) =>
      fetch(server.url + '/__fake/faults', { method: 'POST', body: JSON.stringify({ faults }) });
    expect((await setFaults('Login:500')).status).toBe(204);
    expect((await postForm('/AppAction/Login', '')).status).toBe(500);
    // The refused rule must give 400, not be taken over silently.
    expect((await setFaults('Login:teapot')).status).toBe(400);
    // Put in so that the reset can be seen to clear the state as well as the fault.
    router.state.files.set('/upload/x.jpg', { type: 'image/jpeg', data: Buffer.from('x') });
    expect((await fetch(server.url + '/__fake/reset', { method: 'POST' })).status).toBe(204);
    // The router was created without faults, so the reset brings Login back from 500 to 200.
    expect((await postForm('/AppAction/Login', '')).status).toBe(200);
    expect(router.state.files.has('/upload/x.jpg')).toBe(false);
  });

  it('hands a posted push message to every app on the push stream', async () => {
    const pushMessage = (body: unknown) =>
      fetch(server.url + '/__fake/push', { method: 'POST', body: JSON.stringify(body) });
    // Aborting this controller is how the test closes its stream further down.
    const client = new AbortController();
    const stream = await fetch(server.url + '/__fake/push', { signal: client.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const msg = { title: '消息', content: '待办', payload: '{"type":"1","flowid":"7","eventid":"9"}' };
    const posted = await pushMessage({ kind: 'click', msg });
    expect(posted.status).toBe(200);
    // The count is the number of open streams; this test holds the only one.
    expect(await posted.json()).toEqual({ listeners: 1 });
    let seen = '';
    // The stream may deliver other text first or split it over several reads, so chunks are
    // collected until the data field shows up.
    while (!seen.includes('data: ')) seen += (await reader.read()).value;
    // "data: " is six characters long; the trim takes off the blank line that ends an event.
    const data = seen.slice(seen.indexOf('data: ') + 6).trim();
    expect(JSON.parse(data)).toEqual({ kind: 'click', msg });
    // The three lack everything, carry an unknown kind and lack the message, in that order.
    for (const bad of [{}, { kind: 'other', msg }, { kind: 'receive' }])
      expect((await pushMessage(bad)).status).toBe(400);
    client.abort();
    // The server learns of the closed connection a little later, so the post is repeated until no
    // listener is counted.
    await vi.waitFor(async () =>
      expect(await (await pushMessage({ kind: 'receive', msg })).json()).toEqual({ listeners: 0 }),
    );
  });

  it('aborts a stalled request when the client goes away', async () => {
    router.setFaults('Login:stall');
    const client = new AbortController();
    // Drops the signals of earlier tests, so that index 0 and 1 below are this test's two
    // requests.
    signals.length = 0;
    // One stalled request stays open until the server closes; the other's client gives up.
    void postForm('/AppAction/Login', '').catch(() => {});
    // The second request is sent only after the first has arrived, which fixes their order in
    // `signals`.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    // The rejection is turned into a value at once, so the abort cannot surface as an unhandled
    // rejection.
    const sent = fetch(server.url + '/AppAction/Login', { method: 'POST', signal: client.signal }).catch(
      () => 'aborted',
    );
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    client.abort();
    expect(await sent).toBe('aborted');
    // The abort reaches the server through the closed connection, not in the same tick, so it is
    // waited for.
    await vi.waitFor(() => expect(signals[1]?.aborted).toBe(true));
    // Each request must have its own signal: one client leaving may not abort the other's request.
    expect(signals[0]?.aborted).toBe(false);
    // The first request is still stalled here and ends when `afterAll` closes the server; clearing
    // the rule affects new requests only.
    router.setFaults(undefined);
  });
});

describe('server.ts as a program', () => {
  it('prints where it listens', async () => {
    const file = fileURLToPath(new URL('./server.ts', import.meta.url));
    // The tsx loader lets Node run the TypeScript file directly, and PORT 0 keeps the child off
    // any port in use.
    const child = spawn(process.execPath, ['--import', 'tsx', file], { env: { ...process.env, PORT: '0' } });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.setEncoding('utf8').on('data', (chunk: string) => resolve(chunk.trim()));
        // An early exit fails the test at once instead of at the timeout. After the line has
        // arrived the promise is settled, so the exit caused by `kill` changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(line).toMatch(/^fake server on http:\/\/127\.0\.0\.1:\d+$/);
      // Fetching from the printed address shows that it is the real port and that the server
      // already accepts requests.
      expect((await fetch(line.slice('fake server on '.length) + '/validation.png')).status).toBe(200);
    } finally {
      // Runs on failure too, otherwise the child would go on listening after the test.
      child.kill();
    }
  }, 20_000);
});
