// "工作记录详细": a job log with where and when it was written and camera photos; a new log
// locates once its defaults are in. Saving needs the job-log edit right.
import type { PageContext } from '../../platform/runtime/index.ts';
import { positionFormBox, startPositionForm } from './positionForm.ts';

export function start(ctx: PageContext) {
  return startPositionForm(ctx, {
    moduleCode: 'GZJL',
    title: '工作记录详细',
    form: positionFormBox({
      title: '记录详细',
      user: '记录用户',
      time: '记录时间',
      address: '定位地址',
      remark: '详细事宜',
    }),
    methods: { info: 'LoadTmJoblogInfo', defaults: 'LoadTmJoblogInfo_Defalut', save: 'SavaTmJoblog' },
    control: { normal: { readonly: { name: 'orgname,partname,username,recordtime' } } },
    locate: { word: '工作日志定位', earlyToast: false },
    RoleConrtroy: (page) => void page.com.RoleConrtrol('GZJL'),
    locateWithDefaults: false,
    viewSaved: false,
    saved: (reply, isedit) => ({ event: 'SaveReload', payload: { obj: reply.data, isedit } }),
  });
}
