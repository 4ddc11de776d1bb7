// The registration statement, fetched from the server as rich text; "同意" opens the form. Back
// closes the form first when it is open.
import '../style/Register.css';
import type { AppContext } from '../common/com.ts';
import { Pages } from '../common/registries.ts';
import { showRichText } from '../common/richText.ts';
import { closeWaiting, toast } from '../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import layout from './Register.html?raw';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
  ctx.listen(ctx.byId('agree')!, 'click', () => {
    ctx.runtime.create(Pages.Register_customer.id, Pages.Register_customer.url);
  });

  com.ClearBack();
  // A statement that does not come leaves nothing behind: the next tap on "客户注册" starts afresh.
  const giveWay = (): void => {
    closeWaiting();
    ctx.back();
  };
  const sent = com.post(settings.serverPath + settings.AppAction + 'GetAgreement', {}, (reply) => {
    closeWaiting();
    if (!reply.success) {
      toast(String(reply.message ?? ''));
      return giveWay();
    }
    showRichText(ctx.byId('agreement')!, reply.jump);
    ctx.view.show('pop-in', 300);
  });
  sent.whenDone((answered) => {
    if (!answered) giveWay();
  });
}
