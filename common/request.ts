// The one request wrapper of the app: form-encoded posts to the server, the added user fields,
// and the reply handling every page relies on.
import { closeWaiting, toast } from '../platform/dialogs/index.ts';
import { networkType } from '../platform/device.ts';
import { postForm, type PostResult } from '../platform/http.ts';
import type { PageContext, ViewHandle } from '../platform/runtime/index.ts';
import { parseObject } from './jsonObject.ts';
import { getUserInfo } from './userInfo.ts';

/** The JSON reply of every server method. */
export interface ServerReply<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
  temp?: unknown;
  errorcode?: number | string;
  [field: string]: unknown;
}

/** The `data` of a list method that pages. */
export interface PagedList<Row = Record<string, unknown>> {
  list: Row[];
  currentpage: number | string;
  islastpage: 'true' | 'false' | string;
}

export type OnReply<T = unknown> = (reply: ServerReply<T>) => unknown;
export type Fields = Record<string, unknown>;

/** The network state's text by network type ("" for a connected network). */
export function networkFailureText(type: number): string {
  if (type === 0) return '设备网络状态未知！';
  if (type === 1) return '设备未连接网络！';
  return '';
}

/** Said when a request failed on a connected network: a failure never goes unsaid. */
export const REQUEST_FAILED = '网络请求失败，请稍后重试！';

/** The toast for a failed request on the device's current network. */
export function requestFailureText(type: number = networkType()): string {
  return networkFailureText(type) || REQUEST_FAILED;
}

/** Says that something the user waits for failed on the way: the failure text, the indicator closed. */
export function sayRequestFailed(): void {
  toast(requestFailureText());
  closeWaiting();
}

/**
 * A page opened hidden that has never shown gives way when what it loads fails (with the page it
 * is part of): the next tap opens it afresh instead of finding a page that never shows.
 */
export function giveWayUnshown(view: ViewHandle): void {
  const whole = view.whole();
  if (!whole.wasShown() && !whole.preloaded) whole.close('none');
}

/**
 * What `post` gives back: not a promise, so it cannot be awaited inside a task (its reply runs
 * as a later task of the same queue, which the awaiting task would hold for good).
 */
export interface Posted {
  /**
   * Runs `fn` as a task of the page once the reply was handled: `answered` when `onReply` was
   * called, `refused` when the server refused the caller (`errorcode` 0, its message shown).
   */
  whenDone(fn: (answered: boolean, refused?: boolean) => unknown): void;
}

/** How the wrapper ended a reply: handed to the caller, refused with its message, or neither. */
type Outcome = 'answered' | 'refused' | 'unanswered';

/** Parses a reply body; a failed exchange or anything but a JSON object counts as no reply. */
export function parseReply<T extends object = ServerReply>(result: PostResult): T | null {
  return result.ok ? parseObject<T>(result.body) : null;
}

export interface RequestDeps {
  ctx: PageContext;
  ConsoleDeBug(title: string, info: string): void;
}

/** The device and account a request names: what an upload, which carries no token, is proven by. */
export function deviceFields(): { info_cid: string; info_ac: string } {
  const user = getUserInfo();
  return { info_cid: String(user.clientid ?? ''), info_ac: String(user.account ?? '') };
}

export function createRequests({ ctx, ConsoleDeBug }: RequestDeps) {
  function withUserFields(fields: Fields, withToken: boolean): Fields {
    const user = getUserInfo();
    const added: Fields = { ...fields, ...deviceFields() };
    if (withToken) added.tokenId = user.tokenId ?? '';
    return added;
  }

  /**
   * The page the user is on as a request leaves: this page's own when it is shown, else the one
   * on top (a hidden page loading to show itself over it).
   */
  function userPage(): ViewHandle | null {
    const whole = ctx.view.whole();
    return ctx.view.isVisible() && whole.isVisible() ? whole : ctx.runtime.top();
  }

  /** Hands the reply to `onReply`, unless the wrapper ends it alone (a failure, a refusal). */
  async function handle(
    result: PostResult,
    onReply: OnReply | undefined,
    debugTitle: string,
    seen: ViewHandle | null,
  ): Promise<Outcome> {
    // The user left the page they sent it from: a late reply opens nothing over where they are now.
    if (seen && (seen.isClosed() || !seen.isVisible())) {
      closeWaiting();
      giveWayUnshown(ctx.view);
      return 'unanswered';
    }
    const reply = parseReply(result);
    if (!reply) {
      sayRequestFailed();
      ConsoleDeBug(debugTitle, networkFailureText(networkType()));
      return 'unanswered';
    }
    if (reply.errorcode === 0 || reply.errorcode === '0') {
      toast(String(reply.message ?? ''));
      closeWaiting();
      return 'refused';
    }
    await onReply?.(reply);
    return 'answered';
  }

  /**
   * Asynchronous request: returns at once; the reply is handled as a later task of the page.
   * `whenDone` of the result runs after that task (callers that must give way on any failure read
   * whether `onReply` was called; most ignore it). A `background` request's reply reaches its page
   * wherever the user has gone meanwhile: it opens nothing, and what it did must not be done twice.
   */
  function post(
    address: string,
    fields: Fields,
    onReply?: OnReply,
    _format: 'json' = 'json',
    options: { background?: boolean } = {},
  ): Posted {
    const seen = options.background ? null : userPage();
    const sent = postForm(address, withUserFields(fields, true));
    const handled = sent.then((result) => ctx.task(() => handle(result, onReply, '[post]请求错误！', seen)));
    return {
      whenDone(fn) {
        void handled.then((outcome = 'answered') => {
          // A closed page has nothing left to do; a reply handler that failed still counts as run.
          if (!ctx.view.isClosed()) void ctx.task(() => fn(outcome === 'answered', outcome === 'refused'));
        });
      },
    };
  }

  /**
   * Blocking request: the calling task awaits it, so the page handles nothing else meanwhile.
   * `timeout` makes the page wait less than the request time-out (the launch's automatic sign-in).
   */
  async function postSync(
    address: string,
    fields: Fields,
    onReply?: OnReply,
    _format: 'json' = 'json',
    options: { timeout?: number } = {},
  ): Promise<void> {
    const seen = userPage();
    const result = await postForm(address, withUserFields(fields, false), options);
    await handle(result, onReply, '[postSync]请求错误！', seen);
  }

  return { post, postSync };
}
