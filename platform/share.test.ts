/*
 * Exercises the share service end to end: authorizing, sending, two ways a send can fail, and the
 * fields passed to the system share sheet. The service and its list of sent messages live at
 * module level and outlast a single test, so assertions on the list start from the length it had
 * before the send.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { getServices, sentMessages, setShareFailureForTests, type ShareMessage } from './share';

const message: ShareMessage = {
  href: 'https://x.example/a',
  title: 't',
  content: 'c',
  extra: { scene: 'WXSceneTimeline' },
};

// The forced failure and the stubbed navigator.share would otherwise leak into the next test. The
// delete works because the stubs are defined as configurable.
afterEach(() => {
  setShareFailureForTests(null);
  delete (navigator as { share?: unknown }).share;
});

it('offers weixin, authorizes and records what was sent', async () => {
  const [svc] = await getServices();
  expect(svc.id).toBe('weixin');
  await svc.authorize();
  expect(svc.authenticated).toBe(true);
  const before = sentMessages().length;
  await svc.send(message);
  expect(sentMessages().slice(before)).toEqual([message]);
});

it.each([
  ['the test failure', () => setShareFailureForTests('cancelled'), 'cancelled'],
  [
    'navigator.share rejecting',
    () =>
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new Error('AbortError')),
        configurable: true,
      }),
    'AbortError',
  ],
])('rejects on %s and records nothing', async (_name, arrange, error) => {
  arrange();
  const [svc] = await getServices();
  const before = sentMessages().length;
  await expect(svc.send(message)).rejects.toThrow(error);
  expect(sentMessages()).toHaveLength(before);
});

it('hands title, text and url to navigator.share when present', async () => {
  const share = vi.fn().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  const [svc] = await getServices();
  await svc.send(message);
  expect(share).toHaveBeenCalledWith({ title: 't', text: 'c', url: 'https://x.example/a' });
});
