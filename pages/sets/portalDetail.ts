// The detail page of a portal list: opened anew with the extra `CID`, it loads the record by id,
// writes the title, the labelled lines and the rich content, and shows itself once the record has
// arrived. Links in the content open the system browser. Members add what only they have (the
// news: up-votes, comments, sharing) through `onRecord`.
import '../../style/sets/portal.css';
import type { AppContext } from '../../common/com.ts';
import type { PageEntry } from '../../common/registries.ts';
import type { Row } from '../../common/replyData.ts';
import { openRichLinks, showRichText } from '../../common/richText.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import layout from './PortalDetail.html?raw';
import { portalLoad } from './portalLoad.ts';
import { part } from './portalRows.ts';
import { serverFile } from '../../common/serverFile.ts';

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
  /** The record's fields of the heading and the rich content (default `title`, `content`). */
  fields?: { title: string; content: string };
  /** The record's main picture over the lines (server root + this field). */
  picture?: string;
  /** A bottom bar whose tabs open their page anew, hidden, with the extra `data`. */
  bar?: { tabs: ReadonlyArray<{ text: string; page: PageEntry }>; data(record: Row): Row };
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
    const bar = ctx.$('.portal-detail-bar')!;
    bar.hidden = !config.bar;
    if (config.bar) ctx.root.classList.add('portal-with-bar');
    for (const tab of config.bar?.tabs ?? []) {
      const button = bar.appendChild(part('button', 'portal-detail-tab', tab.text)) as HTMLButtonElement;
      button.type = 'button';
      ctx.listen(button, 'click', () =>
        ctx.runtime.create(tab.page.id, tab.page.url, {
          extras: { data: config.bar!.data(record) },
          createNew: true,
        }),
      );
    }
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
    const fields = config.fields ?? { title: 'title', content: 'content' };
    ctx.$('.portal-detail-title')!.textContent = String(data[fields.title] ?? '');
    const picture = ctx.$('.portal-detail-pic')!;
    picture.hidden = !config.picture;
    const src = config.picture ? serverFile(data[config.picture]) : '';
    if (src) picture.querySelector('img')!.src = src;
    ctx.$('.portal-detail-lines')!.replaceChildren(...config.lines.map(line));
    showRichText(content, data[fields.content]);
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
