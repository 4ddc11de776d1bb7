// Paged picker of customer corporations (the customer master-data form); its list is CustomerCorpSelect_List.
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedPicker } from './pagedPicker.ts';

export function start(ctx: PageContext): void {
  startPagedPicker(ctx, {
    title: '客户总公司选择',
    answer: 'CustomerCorpSelected',
    list: Pages.CustomerCorpSelect_List,
  });
}
