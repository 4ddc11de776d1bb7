/*
 * Measures the list in a laid-out page with its stylesheet, where row heights, rendering and
 * scrolling are real. Each test builds a list in a host of fixed height, appends rows, lets frames
 * pass and then reads boxes, visibility or calls. A read before those frames could miss the row
 * height that the list's resize observer finds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './kit.css';
import { createPullList, type PullList } from './pullList.ts';

const captions = { downrefresh: 'down', overfresh: 'over', loading: 'loading', nomoredata: 'end' };
const ROW_PX = 50;

afterEach(() => document.body.replaceChildren());

function make(onLoadMore?: () => void): PullList {
  const host = document.body.appendChild(document.createElement('div'));
  host.style.height = '600px';
  return createPullList(host, { captions, onLoadMore });
}
const rows = (from: number, count: number): HTMLElement[] =>
  Array.from({ length: count }, (_, i) => {
    const el = document.createElement('div');
    el.style.height = `${ROW_PX}px`;
    el.textContent = `row ${from + i}`;
    return el;
  });
/**
 * An animation callback runs before its own frame's layout and resize observers, so the second one
 * is the first to see their results.
 */
const frames = async (n = 2): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise(requestAnimationFrame);
};
/** Whether the browser renders the row (rows out of view are skipped). */
const rendered = (row: Element): boolean => row.checkVisibility({ contentVisibilityAuto: true });

describe('a long list', () => {
  it('renders only the rows near the view, and those the scroll brings into it', async () => {
    const list = make();
    list.appendRows(rows(0, 2000));
    await frames();
    const all = list.rows();
    expect([rendered(all[0]), rendered(all[1999])]).toEqual([true, false]);
    list.element.scrollTop = list.element.scrollHeight;
    await frames(3);
    expect([rendered(all[0]), rendered(all[1999])]).toEqual([false, true]);
    expect(all[1999].getBoundingClientRect().bottom).toBeLessThanOrEqual(
      list.element.getBoundingClientRect().bottom,
    );
  });

  it('is as long as its rows at the height of the rows shown, before the rest are shown', async () => {
    const list = make();
    list.appendRows(rows(0, 1000));
    // One page in view measures 1250px for its 25 rows, which gives 50px a row for the pages not
    // shown yet.
    await frames();
    const rowsBox = list.rowsElement.getBoundingClientRect().height;
    // Every page but those in view holds an estimate: it is the shown rows' height.
    expect(Math.abs(rowsBox - 1000 * ROW_PX)).toBeLessThan(ROW_PX);
    // These seven rows form a page of their own that carries its row count, so it adds 7 × 50 =
    // 350px, not the 1250px of a full page.
    list.appendRows(rows(1000, 7));
    await frames();
    expect(Math.abs(list.rowsElement.getBoundingClientRect().height - 1007 * ROW_PX)).toBeLessThan(ROW_PX);
  });

  it('asks the next page when scrolled to its end', async () => {
    let asked = 0;
    // The callback does not end the load, so it stays in flight and later scroll events ask for
    // nothing.
    const list = make(() => void (asked += 1));
    list.appendRows(rows(0, 1000));
    await frames();
    list.element.scrollTop = list.element.scrollHeight;
    await frames(3);
    expect(asked).toBe(1);
  });
});
