// Stands in for every registry page that is not built yet, so that each entry opens: it shows
// the page id, and back closes it (the runtime's default).
import { mountLayout, type PageContext, type PageModule } from '../platform/runtime/index.ts';

const layout = `<header class="title-bar"><button type="button" class="back" aria-label="返回">‹</button><h1></h1></header>
<div class="content placeholder-page"><p class="placeholder-id"></p><p>此页面正在建设中</p></div>`;

export const placeholderPage: PageModule = {
  start(ctx: PageContext) {
    mountLayout(ctx.root, layout);
    ctx.root.dataset.placeholder = 'true';
    ctx.$('h1')!.textContent = ctx.id;
    ctx.$('.placeholder-id')!.textContent = ctx.id;
    // A sub-page (a tab of the launch page) is shown by its parent and has nothing to go back to.
    if (ctx.root.classList.contains('subview')) {
      ctx.$('.back')!.hidden = true;
      return;
    }
    ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
    // A preloaded page is shown by its opener when wanted; anything else shows itself.
    if (!ctx.view.preloaded) ctx.view.show('pop-in', 300);
  },
};

export const placeholderLoader = async (): Promise<PageModule> => placeholderPage;
