// The video gallery as a finger uses it, laid out by Chromium: the sort tabs over the list, and the
// inline player's taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { settle, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { IP_Pages } from '../../common/registries.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

// Restoring the spies matters for the player test, whose media stubs sit on a shared prototype and
// would outlast it.
afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

/** The centre of an element, in the page's coordinates. */
function centre(el: Element): [number, number] {
  // A box at x 10 with a width of 40 gives 30. The result is relative to the viewport, the same
  // system `elementFromPoint` uses, so it must be taken after the layout has settled.
  const box = el.getBoundingClientRect();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** A finger's tap on the element's centre. */
async function tap(el: Element): Promise<void> {
  await commands.touch(...centre(el), 40);
  await settle();
}

const list = () => document.querySelector<HTMLElement>('[data-page-id="IpVideoList"]');
/**
 * Before the list page exists this gives an empty array, so `waitFor` can keep polling a length of
 * 0 instead of failing on null.
 */
const rows = () => list()?.querySelectorAll<HTMLElement>('.video-row') ?? [];
const sorts = () => app.calls('LoadIpVideoList').map((call) => call.fields.sort);

async function openGallery(): Promise<void> {
  app.runtime.create(IP_Pages.IpVideo.id, IP_Pages.IpVideo.url);
  await waitFor(() => rows().length > 0 && !list()!.hidden, 'video rows');
  await settle();
}

describe('the sort tabs', () => {
  // The gallery loads once by `posttime` when it opens, so each row expects that entry first and
  // the tapped sort second.
  it.each([
    ['最热', ['posttime', 'upnum']],
    ['最新', ['posttime', 'posttime']],
  ])('"%s" takes a tap at its centre and sorts the list', async (text, asked) => {
    await openGallery();
    const tab = [...app.root('IpVideo').querySelectorAll('.video-tab')].find((t) => t.textContent === text)!;
    // Asks the browser which element lies on top at the tab's centre. The tab or something inside
    // it must answer; a list laid over the tabs would fail here.
    expect(tab.contains(document.elementFromPoint(...centre(tab)))).toBe(true);
    await tap(tab);
    await waitFor(() => sorts().length === 2, 'the sorted list');
    expect(sorts()).toEqual(asked);
    expect(tab.classList.contains('active')).toBe(true);
  });
});

describe('the inline player', () => {
  /** Players that keep a playing state (the fake server's videos are no real films). */
  function stubPlayback(): void {
    const playing = new WeakSet<HTMLMediaElement>();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      playing.add(this);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      playing.delete(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      return !playing.has(this);
    });
  }

  it('a tap at the centre of a playing video pauses it, and the next plays it again', async () => {
    // Must come before the first tap, since that tap already starts playback.
    stubPlayback();
    await openGallery();
    await tap(rows()[0].querySelector('.video-poster')!);
    // The video element is looked up after the poster's tap, which puts it in the row.
    const video = rows()[0].querySelector('video')!;
    expect(video.paused).toBe(false);
    await tap(video);
    expect(video.paused).toBe(true);
    await tap(video);
    expect(video.paused).toBe(false);
  });
});
