// "项目升迁履历详情": one status promotion of a project; every save hands its status to the
// project's edit page.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { projectEventForm } from './projectForms.ts';

/**
 * The shared detail editor does the work. `notify`, which the track editor does not set, sends
 * `status` and `statusname` alone under the event `Promotion`, not the whole record. `username`
 * and `posttime` are both read-only here, whereas the track editor locks `username` only.
 */
export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '项目升迁履历详情',
    form: projectEventForm('promotion'),
    list: Om_Pages.OmProjectPromotion_List,
    validator: 'OmProjectpromotion',
    control: { normal: { readonly: { name: 'username,posttime' } } },
    methods: {
      info: 'LoadOmProjectPromotionInfo',
      defaults: 'LoadOmProjectPromotionInfo_Defalut',
      save: 'SavaOmProjectPromotion',
    },
    key: { name: 'ProjectCode', field: 'projectcode' },
    notify: {
      page: Om_Pages.OmProjectBasic_Edit_Basic,
      event: 'Promotion',
      fields: ['status', 'statusname'],
    },
  });
}
