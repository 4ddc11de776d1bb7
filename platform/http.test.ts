/*
 * Tests the HTTP layer from its public calls down to the transport, which is mostly replaced by a
 * stub that records requests and plays back prepared outcomes. Results are checked as the caller
 * sees them, and the recorded requests show what would have gone out. Time-outs run on fake
 * timers, with the request started but not awaited while the clock is moved by hand. Transport and
 * time-out are module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  download,
  getImage,
  getRequestTimeout,
  postForm,
  setRequestTimeout,
  setTransport,
  uploadMultipart,
  type DownloadProgress,
  type HttpRequest,
  type HttpResponse,
} from './http';

const reply = (status: number, body = '', contentType = 'text/plain'): HttpResponse => ({
  status,
  body,
  contentType,
});

/** Records every request and answers from the given queue of outcomes (last one repeats). */
function stub(...outcomes: Array<HttpResponse | Error | 'hang'>) {
  const seen: Array<{ req: HttpRequest; signal: AbortSignal }> = [];
  setTransport((req, signal) => {
    seen.push({ req, signal });
    // The index stops at the last outcome: with two outcomes, the third request takes min(2, 1) =
    // 1, the second one again.
    const next = outcomes[Math.min(seen.length - 1, outcomes.length - 1)];
    // This promise never settles and ignores the abort signal, so a result can only come from the
    // time-out race inside the HTTP layer.
    if (next === 'hang') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return seen;
}

afterEach(() => {
  setTransport(null);
  // Same value as the module's default, which the first time-out test expects to find.
  setRequestTimeout(30000);
  vi.useRealTimers();
});

describe('postForm', () => {
  it('times out after the request time-out, aborting the request', async () => {
    vi.useFakeTimers();
    expect(getRequestTimeout()).toBe(30000);
    setRequestTimeout(5000);
    const seen = stub('hang');
    let result: unknown;
    // Awaiting here would block for good, as the fake clock moves only through the calls below.
    void postForm('/x', {}).then((r) => (result = r));
    // One millisecond short of the 5000 ms limit nothing may have settled; the next single
    // millisecond reaches it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: { kind: 'timeout' } });
    expect(seen[0].signal.aborted).toBe(true);
  });

  // 199 and 299 sit on the edges of the success range 200 to 299. A reply outside it is a failure
  // that keeps its status and body, while a rejected transport carries neither.
  it.each([
    ['network', new Error('offline'), { ok: false, failure: { kind: 'network' } }],
    ['status 500', reply(500, 'boom'), { ok: false, failure: { kind: 'status', status: 500, body: 'boom' } }],
    ['status 199', reply(199), { ok: false, failure: { kind: 'status', status: 199, body: '' } }],
    ['status 299', reply(299, 'x'), { ok: true, status: 299, body: 'x' }],
  ])('%s', async (_name, outcome, expected) => {
    stub(outcome);
    expect(await postForm('/x', {})).toEqual(expected);
  });

  it('form-encodes fields as UTF-8, with null/undefined as empty', async () => {
    const seen = stub(reply(200));
    const fields = {
      name: '张三 & 李四',
      eq: 'a=b',
      plus: '1+1 2',
      nil: null,
      undef: undefined,
      n: 7,
      b: false,
    };
    await postForm('/Ctl/Save', fields);
    const { req } = seen[0];
    expect(req).toMatchObject({ method: 'POST', url: '/Ctl/Save' });
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    const body = req.body as string;
    // The raw text is checked for UTF-8 percent escapes; the decoded comparison below then shows
    // that "&", "=" and "+" inside values survive the round trip.
    expect(body).toContain('name=%E5%BC%A0%E4%B8%89');
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      name: '张三 & 李四',
      eq: 'a=b',
      plus: '1+1 2',
      nil: '',
      undef: '',
      n: '7',
      b: 'false',
    });
  });
});

describe('uploadMultipart', () => {
  it('carries fields and files under their part names', async () => {
    const seen = stub(reply(200, 'done'));
    const blob = new Blob(['PNGDATA'], { type: 'image/png' });
    const r = await uploadMultipart('/up', [{ part: 'photo1', name: '现场.png', blob }], {
      billid: '42',
      kind: 'a&b',
    });
    expect(r).toEqual({ ok: true, status: 200, body: 'done' });
    const form = seen[0].req.body as FormData;
    expect(seen[0].req.headers['Content-Type']).toBeUndefined(); // boundary comes from the browser
    expect(form.get('billid')).toBe('42');
    expect(form.get('kind')).toBe('a&b');
    const file = form.get('photo1') as File;
    expect(file.name).toBe('现场.png');
    expect(await file.text()).toBe('PNGDATA');
  });
});

describe('getImage', () => {
  it('answers the blob on success, null on a status or network failure', async () => {
    const png = new Blob(['img'], { type: 'image/png' });
    // One outcome per call in this order: the blob, a 404, then a rejection, so the order of the
    // calls below matters.
    stub({ ...reply(200, '', 'image/png'), blob: png }, reply(404), new Error('x'));
    expect(await (await getImage('/validation.png'))?.text()).toBe('img');
    expect(await getImage('/a.png')).toBeNull();
    expect(await getImage('/b.png')).toBeNull();
  });
});

describe('download', () => {
  it.each([
    // retry, failures before success, expected attempts, ok
    [2, 2, 3, true],
    [1, 2, 2, false],
    [0, 0, 1, true],
    [undefined, 1, 1, false],
  ])('retry %s with %s failures: %s attempts', async (retry, failures, attempts, ok) => {
    const outcomes: Array<HttpResponse | Error> = [];
    // Failures alternate between a 503 reply (even i) and a network error (odd i). In the row with
    // retry 1 and 2 failures, the second attempt gets no answer, so the status stays at the 503 of
    // the first.
    for (let i = 0; i < failures; i++) outcomes.push(i % 2 ? new Error('net') : reply(503));
    outcomes.push({ ...reply(200), blob: new Blob(['abc']) });
    const seen = stub(...outcomes);
    const states: number[] = [];
    const r = await download('/f.apk', { retry, onState: (p) => states.push(p.state) });
    expect(seen).toHaveLength(attempts);
    expect(r.status).toBe(ok ? 200 : 503);
    expect(r.blob === null).toBe(!ok);
    expect(states.at(-1)).toBe(4);
    // Retries may repeat the earlier states, but the finished state is reported once for the whole
    // download, also when it fails.
    expect(states.filter((s) => s === 4)).toHaveLength(1);
  });

  it('reports connected, receiving with sizes, finished', async () => {
    const seen = stub({ ...reply(200), blob: new Blob(['abcd']) });
    const states: DownloadProgress[] = [];
    await download('/f', { onState: (p) => states.push(p) });
    // The stub never calls onProgress, so the single receiving report is made up from the blob's
    // size, 4 bytes for "abcd".
    expect(states).toEqual([
      { state: 2 },
      { state: 3, downloadedSize: 4, totalSize: 4 },
      { state: 4, downloadedSize: 4, totalSize: 4 },
    ]);
    expect(seen[0].req.responseType).toBe('blob');
  });

  it('streams progress from fetch, which the default transport calls same-origin', async () => {
    // No stub is set here, so the request reaches the default transport and its body is read as a
    // stream.
    const fetchSpy = vi
      .spyOn(window, 'fetch')
      .mockResolvedValue(new Response('hello', { status: 200, headers: { 'content-length': '5' } }));
    const states: DownloadProgress[] = [];
    const r = await download('/f', { onState: (p) => states.push(p) });
    expect(await r.blob?.text()).toBe('hello');
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ method: 'GET', credentials: 'same-origin' });
    expect(states[0]).toEqual({ state: 2 });
    // Checked from the end because the number of receiving reports depends on how the body is
    // split into chunks; the last one has the full 5 bytes.
    expect(states.at(-2)).toEqual({ state: 3, downloadedSize: 5, totalSize: 5 });
    expect(states.at(-1)?.state).toBe(4);
  });
});

describe('uploads and downloads time out without progress, not after a total time', () => {
  /** A transfer that reports progress every 10 s for `seconds`, then answers. */
  function slow(seconds: number) {
    setTransport(
      (req, signal) =>
        new Promise((resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
          let elapsed = 0;
          const tick = setInterval(() => {
            elapsed += 10;
            // The HTTP layer wraps this callback, and calling it restarts the time-out. With a
            // report each 10 s the 30 s limit is never reached, although the transfer lasts 60 s.
            req.onProgress?.(elapsed, seconds);
            if (elapsed < seconds) return;
            clearInterval(tick);
            // Has both a text body and a blob so that one stub can answer the upload, which reads
            // the body, and the download, which takes the blob.
            resolve({ ...reply(200, '{"success":true}'), blob: new Blob(['x']) });
          }, 10_000);
        }),
    );
  }

  it.each([
    ['an upload', () => uploadMultipart('/up', [{ part: 'f', name: 'a.jpg', blob: new Blob(['x']) }], {})],
    ['a download', () => download('/file', {})],
  ])('%s still moving after 60 s succeeds', async (_, transfer) => {
    vi.useFakeTimers();
    slow(60);
    let result: unknown;
    void transfer().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(result).toMatchObject({ status: 200 });
  });

  it('an upload that stops moving fails after the time-out', async () => {
    vi.useFakeTimers();
    stub('hang');
    let result: unknown;
    void uploadMultipart('/up', [{ part: 'f', name: 'a.jpg', blob: new Blob(['x']) }], {}).then(
      (r) => (result = r),
    );
    // No progress is reported, so the timer armed at the start is never restarted and fires after
    // the default 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(result).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });
});
