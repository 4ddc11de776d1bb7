// Paged customer picker with its scope menu: the user's own customers, the company's, or all.
import type { AppContext } from '../../common/com.ts';
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedPicker } from './pagedPicker.ts';

const scope = (code: string, name: string) => ({ code, name, parentcode: '0', data: [] });

/** The fixed scope tree: a root without name or parent over "个人", "公司" and "全部". */
const SCOPES = [
  { code: '0', name: '', parentcode: '', data: [scope('1', '个人'), scope('2', '公司'), scope('3', '全部')] },
];

export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  startPagedPicker(ctx, {
    title: '客户选择',
    answer: 'CustomerSelected',
    list: Pages.CustomerSelect_List,
    menu: {
      tree: SCOPES,
      filter: '1',
      filters(code) {
        const user = ctx.com.getUserInfo();
        return { orgcode: code === '2' ? user.orgcode : '', userid: code === '1' ? user.userid : '' };
      },
    },
  });
}
