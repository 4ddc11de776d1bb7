// "考勤打卡": one clock-in or clock-out of the signed-in user with the position, its address, the
// time and camera photos; opened from a day view it shows a saved record read-only. Late and
// early are the server's verdict (`status`).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPositionForm } from './positionForm.ts';
import form from './TmAttendance_Edit.html?raw';

const FIXED = 'orgname,partname,username,recordtime,typename';

export function start(ctx: PageContext) {
  return startPositionForm(ctx, {
    moduleCode: 'KQGL',
    title: '考勤打卡',
    form,
    methods: { info: 'LoadTmAttendanceInfo', defaults: 'LoadTmAttendance_Defalut', save: 'SavaTmAttendance' },
    control: {
      normal: { readonly: { name: FIXED } },
      view: { readonly: { name: `${FIXED},address,remark` }, hide: { class: 'role-edit,role-back' } },
    },
    locate: { word: '用户打卡定位', earlyToast: true },
    locateWithDefaults: true,
    defaults: (record, type) => {
      record.type = Number(type) === 2 ? 2 : 1;
      record.typename = record.type === 1 ? '上班打卡' : '下班打卡';
    },
    viewSaved: true,
    saved: (reply) => ({ event: 'ReloadAttendance', payload: { obj: reply.data } }),
  });
}
