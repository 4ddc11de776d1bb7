// The start of a signing page, opened hidden: when what it needs cannot be had, it says why and
// goes, so that the next tap opens it afresh.
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';

/** Says the message and closes the page unshown. */
export function giveUp(ctx: PageContext, message: unknown): void {
  toast(String(message ?? ''));
  closeWaiting();
  ctx.view.close('none');
}

/** Closes the page too when the request wrapper answered a failure itself (it said so already). */
export function closeIfUnanswered(ctx: PageContext, sent: Posted, still: () => boolean = () => true): void {
  sent.whenDone((answered) => {
    if (!answered && still()) ctx.view.close('none');
  });
}
