// "项目报备": the container of project reports, with the company menu for head-office users and
// the copy of a project on the list's request.
import type { AppContext } from '../../common/com.ts';
import { dataObject } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';
import { Om_Pages } from '../../common/registries.ts';

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  startModuleContainer(ctx, {
    moduleCode: 'XMBB',
    title: '项目报备',
    searchPlaceholder: '项目名称',
    list: Om_Pages.OmProjectBasic_List,
    edit: Om_Pages.OmProjectBasic_Edit_Basic,
    deleteMethod: 'DeleteOmProjectBasic',
    companyMenu: true,
    filter: (company) => ({ orgcode: company }),
    events: {
      // The copy opens in the edit page while the list reloads to show it.
      CopyData: ({ CID }, container) => {
        const address = settings.serverPath + settings.AdminAction + 'CopyOmProjectBasic';
        return ctx.com.post(address, { id: String(CID ?? '') }, (reply: ServerReply) => {
          toast(String(reply.message ?? ''));
          if (!reply.success) return;
          container.openEdit(String(dataObject(reply.data).id ?? ''));
          container.LoadListData();
        });
      },
    },
  });
}
