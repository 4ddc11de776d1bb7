// The detail page of a portal list: opened anew with the extra `CID`, it loads the record by id,
// writes the title, the labelled lines and the rich content, and shows itself once the record has
// arrived. Links in the content open the system browser. Members add what only they have (the
// news: up-votes, comments, sharing) through `onRecord`.
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import type { Row } from '../../common/replyData.ts';
import { openRichLinks, showRichText } from '../../common/richText.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './PortalDetail.html?raw';
import { portalLoad } from './portalLoad.ts';
import { part } from './portalRows.ts';

/** A labelled value of the record. */
export interface DetailField {
  label: string;
  field: string;
}

/** The right of a line: a field, or the slot of the news' up-vote area. */
export type DetailRight = DetailField | 'upvote' | null;

export interface PortalDetailConfig {
  title: string;
  /** `AppAction` method that loads the record by `id`. */
  method: string;
  /** The record load blocks the page (the news). */
  blocking?: boolean;
  /** Lines under the title, each a field at the left and one (or a slot) at the right. */
  lines: ReadonlyArray<readonly [DetailField, DetailRight]>;
  /** Runs once the record is shown. */
  onRecord?(record: Row): unknown;
}

export async function startPortalDetail(pageCtx: PageContext, config: PortalDetailConfig): Promise<void> {
  const ctx = pageCtx as AppContext;
  mountLayout(ctx.root, layout);
  ctx.$('.portal-heading')!.textContent = config.title;
  const content = ctx.$('.portal-detail-content')!;
  let record: Row = {};

  InitPageInfo();
  InitPageEvent();
  RoleConrtroy();

  function InitPageInfo(): void {
    openRichLinks(ctx, content);
  }

  function InitPageEvent(): void {
    ctx.listen(ctx.$('.portal-back')!, 'click', () => ctx.back());
  }

  function RoleConrtroy(): void {
    // The portal is public: no rights to apply.
  }

  function line([left, right]: readonly [DetailField, DetailRight]): HTMLElement {
    const el = part('div', 'portal-detail-line');
    el.appendChild(part('span', 'portal-detail-left', `${left.label}${String(record[left.field] ?? '')}`));
    if (right === 'upvote') el.appendChild(ctx.$('.portal-up')!);
    else if (right)
      el.appendChild(
        part('span', 'portal-detail-right', `${right.label}${String(record[right.field] ?? '')}`),
      );
    return el;
  }

  function fill(data: Row): void {
    record = data;
    ctx.$('.portal-detail-title')!.textContent = String(data.title ?? '');
    ctx.$('.portal-detail-lines')!.replaceChildren(...config.lines.map(line));
    showRichText(content, data.content);
  }

  /** Loads the record of `CID` and shows it; the page shows itself once it is in. */
  async function GetFormData(CID: unknown): Promise<void> {
    record = {};
    await portalLoad(
      ctx,
      config.method,
      { id: CID ?? '' },
      async (reply) => {
        fill(reply.data && typeof reply.data === 'object' ? (reply.data as Row) : {});
        ctx.view.show('pop-in', 300);
        await config.onRecord?.(record);
      },
      { blocking: config.blocking },
    );
  }

  await GetFormData(ctx.extras.CID);
}
