// "项目跟踪情况详情": one follow-up of a project, with its photos under the module code.
import { Om_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startDetailEdit } from '../sets/detailEdit.ts';
import { projectEventForm } from './projectForms.ts';

/**
 * Settings for the shared detail editor: `key` ties the follow-up to its project through
 * `projectcode`, and `photos` adds an attachment box under `XMBB`, which the promotion editor
 * lacks. A save notifies no other page, as `notify` is left out.
 */
export function start(ctx: PageContext): void {
  startDetailEdit(ctx, {
    title: '项目跟踪情况详情',
    form: projectEventForm('track'),
    list: Om_Pages.OmProjectTrack_List,
    validator: 'OmProjecttrack',
    control: { normal: { readonly: { name: 'username' } } },
    methods: {
      info: 'LoadOmProjectTrackInfo',
      defaults: 'LoadOmProjectTrackInfo_Defalut',
      save: 'SavaOmProjectTrack',
    },
    key: { name: 'ProjectCode', field: 'projectcode' },
    photos: { code: 'XMBB', title: '附件照片' },
  });
}
