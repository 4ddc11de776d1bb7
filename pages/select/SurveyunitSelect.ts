// Paged picker of survey units (the project form); its list is SurveyunitSelect_List.
import { Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPagedPicker } from './pagedPicker.ts';

export function start(ctx: PageContext): void {
  startPagedPicker(ctx, {
    title: '勘察单位选择',
    answer: 'SurveyunitSelected',
    list: Pages.SurveyunitSelect_List,
  });
}
