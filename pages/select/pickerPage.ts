// What every picker page shares: the title bar with its back arrow and done button, the asking
// page, the mode, the answer that goes back to the asking page before the picker closes, the row
// texts, and the load that a picker cannot do without.
import '../../style/select/picker.css';
import type { AppContext } from '../../common/com.ts';
import type { Row } from '../../common/replyData.ts';
import type { Fields, ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext, type ViewHandle } from '../../platform/runtime/index.ts';
import barLayout from './PickerBar.html?raw';
import { serverFile } from '../../common/serverFile.ts';

export type { Row } from '../../common/replyData.ts';

export interface PickerPage {
  /** The page named by `CurrentPage`, looked up once at start (null when there is none). */
  asking: ViewHandle | null;
  done: HTMLButtonElement;
  /** Labels the done button for `n` ticked rows: "完成(n)" enabled, or "完成" disabled at 0. */
  showCount(n: number): void;
  /** Fires the answer at the asking page and goes back, which closes the picker. */
  answer(event: string, payload: Record<string, unknown>): void;
}

/** `MultiSelect` 1 chooses several; any other value one. */
export const isMultiSelect = (value: unknown): boolean => String(value) === '1';

/** Mounts the title bar above the page's own layout. */
export function mountPickerPage(ctx: PageContext, title: string, layout: string): PickerPage {
  mountLayout(ctx.root, barLayout + layout);
  ctx.$('.picker-title')!.textContent = title;
  ctx.listen(ctx.$('.picker-back')!, 'click', () => ctx.back());
  const done = ctx.$<HTMLButtonElement>('.picker-done')!;
  const asking = ctx.runtime.find(String(ctx.extras.CurrentPage ?? ''));
  const showCount = (n: number): void => {
    done.textContent = n > 0 ? `完成(${n})` : '完成';
    done.disabled = n <= 0;
  };
  showCount(0);
  return {
    asking,
    done,
    showCount,
    answer(event, payload) {
      ctx.runtime.fire(asking, event, payload);
      ctx.back();
    },
  };
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** A row's shown texts: the first line as its title, the further lines below it, all as text. */
export function rowLines(...lines: unknown[]): HTMLElement {
  const box = document.createElement('div');
  box.className = 'picker-lines';
  lines.forEach((line, i) => {
    const el = box.appendChild(document.createElement('div'));
    // A server text: its own direction, isolated, at most two lines (`row-text` of Common.css).
    el.className = i === 0 ? 'picker-line-title row-text' : 'picker-line row-text';
    el.dir = 'auto';
    el.textContent = text(line);
  });
  return box;
}

/** A staff row: the head photo (below the server root) with the name under it, the further texts beside them. */
export function userRow(photo: unknown, name: unknown, details: unknown[] = []): HTMLElement {
  const row = document.createElement('div');
  row.className = 'picker-user';
  const head = row.appendChild(document.createElement('div'));
  head.className = 'picker-user-head';
  const img = head.appendChild(document.createElement('img'));
  img.alt = '';
  const src = serverFile(photo);
  if (src) img.src = src;
  head.appendChild(rowLines(name));
  const more = row.appendChild(document.createElement('div'));
  more.className = 'picker-user-details';
  for (const detail of details) {
    const line = more.appendChild(document.createElement('div'));
    line.className = 'picker-line';
    line.textContent = String(detail ?? '');
  }
  return row;
}

/** The row's fields joined without separators (what a local search looks in). */
export const joinedFields =
  (...names: string[]) =>
  (row: Row): string =>
    names.map((name) => text(row[name])).join('');

/** Rows that show and are searched by their `name` alone. */
export const byName = {
  render: (row: Row): HTMLElement => rowLines(row.name),
  searchText: joinedFields('name'),
};

/**
 * Loads what a picker cannot do without (its list, tree or dictionary). When that fails, the
 * server's message (or the wrapper's toast) shows and the picker closes itself with the waiting
 * indicator, so that its field opens it again on the next tap: no picker stays hidden but alive.
 */
export function loadOrGiveWay(
  pageCtx: PageContext,
  address: string,
  fields: Fields,
  onData: (data: unknown) => void,
): void {
  const ctx = pageCtx as AppContext;
  const giveWay = (): void => {
    closeWaiting();
    ctx.back();
  };
  const sent = ctx.com.post(address, fields, (reply: ServerReply) => {
    if (reply.success) return onData(reply.data);
    toast(String(reply.message ?? ''));
    giveWay();
  });
  sent.whenDone((answered) => {
    if (!answered) giveWay();
  });
}
