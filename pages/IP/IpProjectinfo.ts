// "项目资料": a case's project files in three fixed tabs (geological, design, other documents),
// one request for all three codes; a file opens in the system browser.
import '../../style/sets/catalogue.css';
import { dataObject } from '../../common/replyData.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { fileItem, listOf } from '../sets/catalogue.ts';
import { portalLoad } from '../sets/portalLoad.ts';
import { startPortalPage } from '../sets/portalPage.ts';
import { part } from '../sets/portalRows.ts';
import { renderTabPanes } from '../sets/tabPanes.ts';

/** The attachment codes of a case's project files, each with its tab. */
export const PROJECT_FILE_TABS = [
  { value: 'ALZL1', text: '地质资料' },
  { value: 'ALZL2', text: '设计资料' },
  { value: 'ALZL3', text: '其他资料' },
] as const;

export function start(pageCtx: PageContext): void {
  const { ctx, body } = startPortalPage(pageCtx, '项目资料');
  ctx.com.ClearBack();
  const tabBar = body.appendChild(part('div', 'file-tabs'));
  const paneBox = body.appendChild(part('div', 'file-panes'));
  const tabs = renderTabPanes((el, type, fn) => ctx.listen(el, type, fn), tabBar, paneBox, PROJECT_FILE_TABS);
  const fields = {
    foreignid: String(dataObject(ctx.extras.data).CID ?? ''),
    code: PROJECT_FILE_TABS.map((tab) => tab.value).join(','),
  };
  void portalLoad(ctx, 'LoadAttachmentsList', fields, (reply) => {
    for (const row of listOf(reply.data))
      tabs.pane(row.code)?.appendChild(fileItem(ctx, row.origname, row.serpath));
    tabs.activate(0);
    ctx.view.show('pop-in', 300);
  });
}
