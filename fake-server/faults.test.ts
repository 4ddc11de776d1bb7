// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findFault, parseFaults, STALL_MS } from './faults.ts';
import { ok } from './reply.ts';
import { createRouter, type FakeRequest } from './router.ts';

/**
 * The controller defaults to AppAction, where routerWith registers most of its methods; the signal
 * matters only to the stall tests.
 */
const call = (method: string, controller = 'AppAction', signal?: AbortSignal): FakeRequest => ({
  method: 'POST',
  path: `/${controller}/${method}`,
  query: '',
  headers: {},
  body: '',
  signal,
});

/**
 * Every registered method answers "fine", so any other reply must come from the fault rule under
 * test.
 */
function routerWith(faults: string) {
  const router = createRouter({ handlers: false, faults });
  for (const method of ['Login', 'AppUpdate', 'GetDictTree'])
    router.register('AppAction', method, () => ok('fine'));
  router.register('AdminAction', 'LoadBdCustomerList', () => ok('fine'));
  return router;
}

describe('parseFaults', () => {
  it('reads method and controller/method entries', () => {
    // The blanks around entries and the empty entry between the two commas are deliberate: both
    // must be tolerated.
    expect(parseFaults(' Login:500, AdminAction/LoadBdCustomerList:nonjson,,GetDictTree:stall ')).toEqual([
      { method: 'Login', kind: '500' },
      { controller: 'AdminAction', method: 'LoadBdCustomerList', kind: 'nonjson' },
      { method: 'GetDictTree', kind: 'stall' },
    ]);
    expect(parseFaults('')).toEqual([]);
  });

  it.each(['Login', 'Login:404', ':500', 'NoAction/Login:500', 'AppAction/:500'])(
    'refuses "%s"',
    (faults) => {
      expect(() => parseFaults(faults)).toThrow();
    },
  );

  it('prefers the rule naming the controller', () => {
    const faults = parseFaults('Login:500,AdminAction/Login:nonjson');
    expect(findFault(faults, 'AdminAction', 'Login')).toBe('nonjson');
    expect(findFault(faults, 'AppAction', 'Login')).toBe('500');
    expect(findFault(parseFaults('AdminAction/Login:500'), 'AppAction', 'Login')).toBeUndefined();
  });
});

describe('fault replies', () => {
  // Fake timers left on would hang later tests that wait for real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['Login:500', 'Login', 'AppAction', 500, 'Internal Server Error'],
    ['LoadBdCustomerList:nonjson', 'LoadBdCustomerList', 'AdminAction', 200, '<html>oops</html>'],
  ])('%s', async (faults, method, controller, status, body) => {
    const res = await routerWith(faults).handle(call(method, controller));
    expect(res).toMatchObject({ status, body });
  });

  it('errorcode0 answers the busy reply', async () => {
    const res = await routerWith('AppUpdate:errorcode0').handle(call('AppUpdate'));
    expect(JSON.parse(String(res.body))).toMatchObject({
      success: true,
      message: '服务器忙，请稍后再试',
      errorcode: '0',
    });
  });

  it('leaves other methods alone', async () => {
    const res = await routerWith('Login:500').handle(call('AppUpdate'));
    expect(JSON.parse(String(res.body)).data).toBe('fine');
  });

  it('stall answers only after the stall time', async () => {
    // Must come before the request, or the stall would be set on the real clock and last two
    // minutes.
    vi.useFakeTimers();
    let settled = false;
    // The comma expression records that the reply arrived and still passes it on for the last
    // assertion.
    const pending = routerWith('GetDictTree:stall')
      .handle(call('GetDictTree'))
      .then((res) => ((settled = true), res));
    // One millisecond short of the limit, then the last one, pins the stall to exactly STALL_MS.
    // Afterwards the handler's own reply comes through, not an error.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(String((await pending).body)).data).toBe('fine');
  });

  it('stall ends when the request is aborted', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const pending = routerWith('GetDictTree:stall').handle(call('GetDictTree', 'AppAction', abort.signal));
    // Lets the stall begin first, so the abort reaches its listener rather than the check for a
    // signal already aborted.
    await vi.advanceTimersByTimeAsync(1000);
    abort.abort();
    expect((await pending).status).toBe(499);
    // The abort must also clear the pending timeout; otherwise it would linger for the rest of the
    // 120 seconds.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('can be changed at run time and reset to the start', async () => {
    const router = routerWith('Login:500');
    router.setFaults('Login:nonjson,AppUpdate:500');
    expect((await router.handle(call('AppUpdate'))).status).toBe(500);
    // undefined removes all rules, so Login succeeds; reset instead brings back the spec the
    // router was created with.
    router.setFaults(undefined);
    expect((await router.handle(call('Login'))).status).toBe(200);
    router.reset();
    expect((await router.handle(call('Login'))).status).toBe(500);
  });

  it('applies to methods not served yet', async () => {
    // Unbuilt has no handler registered, so the rule has to take effect without one.
    expect((await routerWith('Unbuilt:500').handle(call('Unbuilt'))).status).toBe(500);
  });
});
