// The one request wrapper of the app: form-encoded posts to the server, the added user fields,
// and the reply handling every page relies on.
import { closeWaiting, toast } from '../platform/dialogs/index.ts';
import { networkType } from '../platform/device.ts';
import { postForm, type PostResult } from '../platform/http.ts';
import type { PageContext } from '../platform/runtime/index.ts';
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
 * What `post` gives back: not a promise, so it cannot be awaited inside a task (its reply runs
 * as a later task of the same queue, which the awaiting task would hold for good).
 */
export interface Posted {
  /** Runs `fn` as a task of the page once the reply was handled: true when `onReply` was called. */
  whenDone(fn: (answered: boolean) => unknown): void;
}

/** Parses a reply body; anything but a JSON object counts as no reply. */
function parseReply(result: PostResult): ServerReply | null {
  return result.ok ? parseObject<ServerReply>(result.body) : null;
}

export interface RequestDeps {
  ctx: PageContext;
  ConsoleDeBug(title: string, info: string): void;
}

export function createRequests({ ctx, ConsoleDeBug }: RequestDeps) {
  function withUserFields(fields: Fields, withToken: boolean): Fields {
    const user = getUserInfo();
    const added: Fields = { ...fields, info_cid: user.clientid ?? '', info_ac: user.account ?? '' };
    if (withToken) added.tokenId = user.tokenId ?? '';
    return added;
  }

  /** False when the wrapper handled the reply alone (a failure) and the caller was not called. */
  async function handle(
    result: PostResult,
    onReply: OnReply | undefined,
    debugTitle: string,
  ): Promise<boolean> {
    const reply = parseReply(result);
    if (!reply) {
      const type = networkType();
      toast(requestFailureText(type));
      ConsoleDeBug(debugTitle, networkFailureText(type));
      closeWaiting();
      return false;
    }
    if (reply.errorcode === 0 || reply.errorcode === '0') {
      toast(String(reply.message ?? ''));
      closeWaiting();
      return false;
    }
    await onReply?.(reply);
    return true;
  }

  /**
   * Asynchronous request: returns at once; the reply is handled as a later task of the page.
   * `whenDone` of the result runs after that task (callers that must give way on any failure read
   * whether `onReply` was called; most ignore it).
   */
  function post(address: string, fields: Fields, onReply?: OnReply, _format: 'json' = 'json'): Posted {
    const sent = postForm(address, withUserFields(fields, true));
    const handled = sent.then((result) => ctx.task(() => handle(result, onReply, '[post]请求错误！')));
    return {
      whenDone(fn) {
        void handled.then((answered) => {
          // A closed page has nothing left to do; a reply handler that failed still counts as run.
          if (!ctx.view.isClosed()) void ctx.task(() => fn(answered ?? true));
        });
      },
    };
  }

  /** Blocking request: the calling task awaits it, so the page handles nothing else meanwhile. */
  async function postSync(
    address: string,
    fields: Fields,
    onReply?: OnReply,
    _format: 'json' = 'json',
  ): Promise<void> {
    const result = await postForm(address, withUserFields(fields, false));
    await handle(result, onReply, '[postSync]请求错误！');
  }

  return { post, postSync };
}
