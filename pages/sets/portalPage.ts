// The plain portal page: a title bar with back (and, for a sharing page, the share button) over a
// scrolling body that the page fills. The honours, the organisation chart, cooperation, the policy
// categories, the phone lists and the share page are such pages.
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './PortalPage.html?raw';

export interface PortalPage {
  ctx: AppContext;
  /** The scrolling body the page fills. */
  body: HTMLElement;
}

/** Mounts the page with its title; back closes it unless the page sets its own. */
export function startPortalPage(pageCtx: PageContext, title: string, { share = false } = {}): PortalPage {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  ctx.$('.portal-heading')!.textContent = title;
  ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
  if (share) {
    const button = ctx.byId('ShearBtn')!;
    button.hidden = false;
    ctx.$('.portal-bar-end')!.hidden = true;
    ctx.listen(button, 'click', () => ctx.com.DoShear());
  }
  return { ctx, body: ctx.$('.portal-body')! };
}
