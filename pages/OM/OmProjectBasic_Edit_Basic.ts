// "项目详情": one project report, the hub of its two child forms and three detail list pages.
// "保存报备" marks the project reported; its status changes only through status promotions.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleEdit } from '../sets/moduleEdit.ts';
import { projectBasicForm } from './projectForms.ts';

/**
 * The three detail editors are preloaded but have no menu entry. A "Promotion" event carries
 * `status` and `statusname`, the latter being read-only for the user in this form.
 */
export function start(ctx: PageContext) {
  // The result of `startModuleEdit` is handed back to the caller, so keep the `return` when
  // changing this call.
  return startModuleEdit(ctx, {
    title: '项目详情',
    form: projectBasicForm(),
    validator: 'OmProjectbasic',
    control: {
      normal: { readonly: { name: 'code,orgname,partname,username,reporttime,statusname' } },
    },
    methods: {
      info: 'LoadOmProjectBasicInfo',
      defaults: 'LoadOmProjectBasicInfo_Defalut',
      save: 'SavaOmProjectBasic',
    },
    saveText: '保存报备',
    beforeSave: (record) => {
      // The record is changed in place, so the flag goes out with the fields being saved. The
      // project list shows its "草稿" badge only while `isreport` is '0', so a project stored with
      // '1' is listed without it.
      record.isreport = '1';
    },
    preload: [
      Om_Pages.OmProjectBasic_Edit_Customer,
      Om_Pages.OmProjectBasic_Edit_Project,
      Om_Pages.OmProjectDetail_List,
      Om_Pages.OmProjectDetail_Edit,
      Om_Pages.OmProjectTrack_List,
      Om_Pages.OmProjectTrack_Edit,
      Om_Pages.OmProjectPromotion_List,
      Om_Pages.OmProjectPromotion_Edit,
    ],
    menu: [
      { title: '业务及客户信息', page: Om_Pages.OmProjectBasic_Edit_Customer },
      { title: '工程项目信息', page: Om_Pages.OmProjectBasic_Edit_Project },
      { title: '项目产品明细', page: Om_Pages.OmProjectDetail_List },
      { title: '项目跟踪情况', page: Om_Pages.OmProjectTrack_List },
      { title: '项目升迁履历', page: Om_Pages.OmProjectPromotion_List },
    ],
    fieldEvents: { Promotion: ['status', 'statusname'] },
  });
}
