// The comment service of the portal's news: a second server below the setting `serverPaths`,
// reached with JSON posts that name no user. A reply is handled as a later task of the page, and
// only when the service says `success`; a refusal shows its message and changes nothing else, and no
// reply or one that is not JSON is said as the request wrapper says every failed request.
import { toast } from '../platform/dialogs/index.ts';
import { postJson } from '../platform/http.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { parseReply, sayRequestFailed, type Posted } from './request.ts';

/** A comment as the service lists it. */
export interface CommentRecord {
  id: unknown;
  addUserName?: unknown;
  addTime?: unknown;
  content?: unknown;
  upnum?: unknown;
}

/** What the service answers. */
export interface CommentReply {
  success: boolean;
  data?: unknown;
  [field: string]: unknown;
}

/** The service's paths below its root. */
export const commentPaths = {
  list: '/comment/list',
  add: '/comment/add',
  articleUp: '/ipArticle/up',
  commentUp: '/comment/up',
} as const;

export type CommentPath = (typeof commentPaths)[keyof typeof commentPaths];

/** Comment kind of the news. */
const NEWS = 'news';

export function createCommentService(ctx: PageContext) {
  /**
   * Posts `body`; `onSuccess` runs as a page task once the service accepted. `whenDone` then runs
   * as a further task, told whether the service accepted.
   */
  function call(
    path: CommentPath,
    body: Record<string, unknown>,
    onSuccess: (reply: CommentReply) => unknown,
  ): Posted {
    const handled = postJson(settings.serverPaths.replace(/\/+$/, '') + path, body).then(async (result) => {
      const reply = parseReply<CommentReply>(result);
      if (!reply) {
        await ctx.task(sayRequestFailed);
        return false;
      }
      if (reply.success !== true) {
        const message = String(reply.message ?? '');
        if (message) await ctx.task(() => toast(message));
        return false;
      }
      await ctx.task(() => onSuccess(reply));
      return true;
    });
    return {
      whenDone(fn) {
        void handled.then((accepted) => {
          if (!ctx.view.isClosed()) void ctx.task(() => fn(accepted));
        });
      },
    };
  }

  return {
    /** The comments of an article; `data` that is no list counts as none. */
    getComments: (ipId: unknown, onList: (list: CommentRecord[]) => unknown) =>
      call(commentPaths.list, { type: NEWS, ipId }, (reply) =>
        onList(Array.isArray(reply.data) ? reply.data.filter((c) => c && typeof c === 'object') : []),
      ),
    addComment: (ipId: unknown, ipTitle: unknown, content: string, onDone: () => unknown) =>
      call(commentPaths.add, { type: NEWS, ipId, content, ipTitle }, onDone),
    upArticle: (id: unknown, onDone: () => unknown) => call(commentPaths.articleUp, { id }, onDone),
    upComment: (id: unknown, onDone: () => unknown) => call(commentPaths.commentUp, { id }, onDone),
  };
}

export type CommentService = ReturnType<typeof createCommentService>;
