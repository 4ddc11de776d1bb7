// A server list paged into the kit's pull list, as module lists and paged pickers page: a reload
// (a new filter, or pull-down) empties the list and asks page 1 under the waiting indicator;
// pull-up asks the next page until the server's last. The rows of a page are built off-document
// and appended at once. A reply to a load that a newer reload superseded is dropped; a failed page
// shows the server's message and ends its gesture without the end-of-data mark.
import { closeWaiting, showWaiting, toast } from '../platform/dialogs/index.ts';
import {
  createPullList,
  type LoadToken,
  type PullList,
  type PullListOptions,
} from '../platform/kit/index.ts';
import { settings, texts } from '../settings/index.ts';
import type { AppContext } from './com.ts';
import { pageDispatch } from './pageDispatch.ts';
import { dataObject, dataRows, type Row } from './replyData.ts';
import type { Fields, ServerReply } from './request.ts';

export interface PagedRowsOptions extends Pick<PullListOptions, 'onTap' | 'onLongPress'> {
  /** Address of the list method. */
  address: string;
  /** The request's fields beside `pagesize` and `p`, read at each request. */
  fields(): Fields;
  /** The rows of one page's entries, in reply order; `page` is the reply's `currentpage`. */
  rows(entries: Row[], page: number): Element[];
  /** Runs once a page's rows are in the list. */
  afterPage?(entries: Row[], page: number): void;
  /** Runs before a reload empties the list (e.g. to read what the old rows held). */
  beforeReload?(): void;
  /** A message when the fields cannot be listed: the list is emptied, nothing is asked, the message toasts. */
  refusal?(): string | undefined;
}

export interface PagedRows {
  list: PullList;
  /** Empties the list and asks page 1; the end-of-data mark clears once it has come. */
  reload(): void;
}

export function createPagedRows(
  ctx: AppContext,
  scroller: HTMLElement,
  options: PagedRowsOptions,
): PagedRows {
  let currentpage = 0;
  let islastpage = '';

  const list = createPullList(scroller, {
    captions: {
      downrefresh: texts.message_downrefresh,
      overfresh: texts.message_overfresh,
      loading: texts.message_loading,
      nomoredata: texts.message_nomoredata,
    },
    onRefresh: PullDownToRefresh,
    onLoadMore: PullUpToRefresh,
    onTap: options.onTap,
    onLongPress: options.onLongPress,
    dispatch: pageDispatch(ctx),
  });

  /** Pull-down: page 1 again with the same fields; the pull-up starts over once it is in. */
  function PullDownToRefresh(done: (noMore?: boolean) => void, token: LoadToken): void {
    fill(token, () => done());
  }

  /** Pull-up: the next page, or at once the end-of-data mark after the server's last page. */
  function PullUpToRefresh(done: (noMore?: boolean) => void, token: LoadToken): void {
    if (islastpage === 'true') return done(true);
    ask(currentpage + 1, token, done);
  }

  function fill(token: LoadToken, finish: () => void): void {
    options.beforeReload?.();
    list.clear();
    // An emptied list pages from the start again, also when its first page fails.
    currentpage = 0;
    islastpage = '';
    const refused = options.refusal?.();
    if (refused) {
      islastpage = 'true';
      toast(refused);
      return finish();
    }
    showWaiting(texts.message_loading);
    ask(1, token, finish);
  }

  /** Asks one page; `finish` ends the gesture that asked it, on success with whether it was the last. */
  function ask(p: number, token: LoadToken, finish: (noMore: boolean) => void): void {
    const fields = { ...options.fields(), pagesize: settings.PageSize, p };
    const sent = ctx.com.post(options.address, fields, (reply: ServerReply) => {
      if (!list.isCurrent(token)) return;
      closeWaiting();
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return finish(false);
      }
      const data = dataObject(reply.data);
      const entries = dataRows(data.list);
      const page = Number(data.currentpage) || p;
      list.appendRows(options.rows(entries, page));
      options.afterPage?.(entries, page);
      currentpage = page;
      islastpage = String(data.islastpage ?? '');
      finish(islastpage === 'true');
    });
    // The wrapper reported a failure itself; the gesture that asked still ends.
    sent.whenDone((answered) => {
      if (!answered && list.isCurrent(token)) finish(false);
    });
  }

  return {
    list,
    reload: () => fill(list.begin(), () => list.reset()),
  };
}
