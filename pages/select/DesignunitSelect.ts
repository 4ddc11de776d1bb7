// Paged picker of design units (the project form); its list is DesignunitSelect_List.
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedPicker } from './pagedPicker.ts';

export function start(ctx: PageContext): void {
  startPagedPicker(ctx, {
    title: '设计单位选择',
    answer: 'DesignunitSelected',
    list: Pages.DesignunitSelect_List,
  });
}
