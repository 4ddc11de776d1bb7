// Company picker: the recruitment application chooses the companies it applies to (several).
import type { PageContext } from '../../platform/runtime/index.ts';
import { byName } from './pickerPage.ts';
import { listRequest, startSinglePicker } from './singlePicker.ts';

export function start(ctx: PageContext): void {
  startSinglePicker(ctx, {
    title: '公司选择',
    answer: 'OrgSelected',
    source: listRequest('AppAction', 'LoadSsOrgList'),
    ...byName,
  });
}
