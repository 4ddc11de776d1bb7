// How a portal page loads what it shows: one AppAction method, the reply handed on only when it
// succeeded. A refusal toasts the server's message (the request wrapper reports its own failures);
// a page that is still hidden then closes itself, so the user stays where the tap was and the next
// tap starts afresh. The waiting indicator is closed after every reply.
import type { AppContext } from '../../common/com.ts';
import type { Fields, ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';

export interface PortalLoadOptions {
  /** Blocking: the calling task waits for the reply (await the returned promise). */
  blocking?: boolean;
}

/** Posts `method` and runs `onSuccess` with a successful reply. */
export async function portalLoad(
  ctx: AppContext,
  method: string,
  fields: Fields,
  onSuccess: (reply: ServerReply) => unknown,
  { blocking = false }: PortalLoadOptions = {},
): Promise<void> {
  const address = settings.serverPath + settings.AppAction + method;
  let answered = false;
  const onReply = async (reply: ServerReply): Promise<void> => {
    answered = true;
    closeWaiting();
    if (reply.success) return void (await onSuccess(reply));
    toast(String(reply.message ?? ''));
    failed();
  };
  const failed = (): void => {
    if (!ctx.view.isVisible()) ctx.view.close('none');
  };
  if (blocking) {
    await ctx.com.postSync(address, fields, onReply);
    if (!answered) failed();
    return;
  }
  // The reply is a later task of the page: never awaited here.
  ctx.com.post(address, fields, onReply).whenDone((answered) => {
    if (!answered) failed();
  });
}
