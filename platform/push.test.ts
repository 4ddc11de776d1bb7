/*
 * Drives the push module through its ways in: deliver, window messages and a channel. Its queues
 * and listeners are module state, so a fresh copy is imported before each test; without that,
 * messages and listeners of one test would reach the next.
 */
import { beforeEach, expect, it, vi } from 'vitest';

type Push = typeof import('./push');
let push: Push;
const msg = (title: string) => ({ title, content: `c-${title}`, payload: '{"id":1}' });
/**
 * A microtask queued now runs after the hand-out that listen queued earlier, so awaiting this is
 * enough to see waiting messages arrive.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(async () => {
  localStorage.clear();
  vi.resetModules();
  push = await import('./push');
});

it('keeps messages that came before any listener for the first one, in order', async () => {
  push.deliver(msg('a'), 'click');
  push.deliver(msg('b'), 'click');
  push.deliver(msg('r'), 'receive');
  const clicks: string[] = [];
  push.onClick((m) => clicks.push(m.title));
  // The hand-out to the first listener is still a pending microtask here, so c queues behind a and
  // b instead of overtaking them.
  push.deliver(msg('c'), 'click');
  await flush();
  expect(clicks).toEqual(['a', 'b', 'c']);

  const late: string[] = [];
  push.onClick((m) => late.push(m.title));
  await flush();
  expect(late).toEqual([]); // already handed out

  const received: string[] = [];
  const off = push.onReceive((m) => received.push(m.title));
  await flush();
  off();
  push.deliver(msg('r2'), 'receive');
  expect(received).toEqual(['r']);
});

it('gives each listener its own copy', async () => {
  const got: Array<{ title: string }> = [];
  push.onReceive((m) => got.push(m));
  push.onReceive((m) => got.push(m));
  const sent = msg('x');
  push.deliver(sent, 'receive');
  // Delivery with a listener present is synchronous, so both copies are already in got.
  got[0].title = 'changed';
  expect(got[1].title).toBe('x');
  expect(sent.title).toBe('x');
});

it('takes push window messages from its own origin only', async () => {
  const got: string[] = [];
  push.onReceive((m) => got.push(m.title));
  const post = (origin: string, data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
  post('https://elsewhere.example', { type: 'push', kind: 'receive', msg: msg('evil') });
  post(location.origin, { type: 'other', kind: 'receive', msg: msg('other') });
  post(location.origin, { type: 'push', kind: 'receive', msg: msg('ok') });
  await flush();
  expect(got).toEqual(['ok']);
});

it('makes the client info once and keeps it', async () => {
  const info = push.clientInfo();
  // Two hex digits per byte: the 10-byte values give 20 digits, the 16-byte ones 32.
  expect(Object.values(info).every((v) => /^[0-9a-f]{20,}$/.test(v))).toBe(true);
  vi.resetModules();
  const again = await import('./push');
  expect(again.clientInfo()).toEqual(info);
});

it('takes {kind, msg} from a push channel until it is closed, skipping what it cannot read', async () => {
  const source = { onmessage: null as ((ev: MessageEvent) => void) | null, close: vi.fn() };
  const opened: string[] = [];
  const close = push.connectChannel('/__fake/push', (url) => {
    opened.push(url);
    return source;
  });
  const got: string[] = [];
  push.onClick((m) => got.push(`${m.title}:${m.payload}`));
  const send = (data: string) => source.onmessage?.(new MessageEvent('message', { data }));
  send(JSON.stringify({ kind: 'click', msg: { title: 't', payload: '{"type":"1"}' } }));
  // Three messages that must be skipped follow: text that fails to parse, an unknown kind, and a
  // click without msg.
  send('not json');
  send(JSON.stringify({ kind: 'other', msg: { title: 'x' } }));
  send(JSON.stringify({ kind: 'click' }));
  await flush();
  expect(opened).toEqual(['/__fake/push']);
  expect(got).toEqual(['t:{"type":"1"}']);
  close();
  expect(source.close).toHaveBeenCalledOnce();
});
