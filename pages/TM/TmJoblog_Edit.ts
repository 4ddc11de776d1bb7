// "工作记录详细": a job log with where and when it was written and camera photos; a new log
// locates once its defaults are in. Saving needs the job-log edit right.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPositionForm } from './positionForm.ts';
import form from './TmJoblog_Edit.html?raw';

export function start(ctx: PageContext) {
  return startPositionForm(ctx, {
    moduleCode: 'GZJL',
    title: '工作记录详细',
    form,
    methods: { info: 'LoadTmJoblogInfo', defaults: 'LoadTmJoblogInfo_Defalut', save: 'SavaTmJoblog' },
    control: { normal: { readonly: { name: 'orgname,partname,username,recordtime' } } },
    locate: { word: '工作日志定位', earlyToast: false },
    RoleConrtroy: (page) => void page.com.RoleConrtrol('GZJL'),
    locateWithDefaults: false,
    viewSaved: false,
    saved: (reply, isedit) => ({ event: 'SaveReload', payload: { obj: reply.data, isedit } }),
  });
}
