// "考勤打卡": one clock-in or clock-out of the signed-in user with the position, its address, the
// time and camera photos; opened from a day view it shows a saved record read-only. Late and
// early are the server's verdict (`status`).
import type { PageContext } from '../../platform/runtime/index.ts';
import { text } from '../sets/formFields.ts';
import { positionFormBox, startPositionForm } from './positionForm.ts';

const FIXED = 'orgname,partname,username,recordtime,typename';

export function start(ctx: PageContext) {
  return startPositionForm(ctx, {
    moduleCode: 'KQGL',
    title: '考勤打卡',
    form: positionFormBox({
      title: '打卡详细',
      user: '打卡用户',
      own: [text('typename', '打卡类型', 'type')],
      time: '打卡时间',
      address: '打卡地址',
      remark: '备注说明',
    }),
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
