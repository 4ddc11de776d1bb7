// The question page's photos as Chromium lays them out: three to a line, each as high as its cell
// is wide less 10 px, measured on the shown page (the page loads hidden).
import { afterEach, beforeEach, expect, it } from 'vitest';
import { settle, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { IP_Pages } from '../../common/registries.ts';

let app: TestApp;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

const page = () => document.querySelector<HTMLElement>('[data-page-id="IpConsult_Detail"]');

/** Width and height of every thumbnail of a photo box, in whole pixels. */
function sizes(box: Element): Array<[number, number]> {
  return [...box.querySelectorAll('img')].map((img) => {
    const { width, height } = img.getBoundingClientRect();
    return [Math.round(width), Math.round(height)];
  });
}

it.each([
  ['the question', '.portal-detail > .consult-photos', 3],
  ['a reply', '.consult-reply .consult-photos', 1],
])('the photos of %s are as high as their cells are wide, less 10 px', async (_what, boxes, count) => {
  app.runtime.create(IP_Pages.IpConsult_Detail.id, IP_Pages.IpConsult_Detail.url, { extras: { CID: '701' } });
  await waitFor(
    () => page() && !page()!.hidden && page()!.querySelector(`${boxes} img`),
    'the shown question',
  );
  await waitFor(() => page()!.querySelectorAll('.consult-reply img').length > 0, 'the replies');
  await settle();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const box = page()!.querySelector(boxes)!;
  const cell = (box.getBoundingClientRect().width - 2 * 5) / 3;
  expect(sizes(box)).toEqual(Array.from({ length: count }, () => [Math.round(cell), Math.round(cell) - 10]));
});
