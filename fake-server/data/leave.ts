// Leave applications of the branch staff in the leave flow of their company: one still at the
// applicant's step, one at the manager's.
import type { Row } from './shapes.ts';
import { COMPANIES, FLOW_IDS } from './users.ts';

const branch = {
  orgcode: '002',
  orgname: COMPANIES['002'],
  flowid: String(FLOW_IDS['002'].QJJL),
};

export const leaveTables: Record<string, Row[]> = {
  TmLeaveapply: [
    {
      id: '8201',
      ...branch,
      partid: '21',
      partname: '销售部',
      userid: '1002',
      username: '张三',
      posttime: '2024-06-03 09:30:00',
      leavetype: '3',
      leavetypename: '年假',
      dates: '2',
      starttime: '2024-06-10',
      endtime: '2024-06-11',
      leavereason: '探亲',
      currentstep: '1',
      currentstepname: '申请',
      readhandle: '0',
    },
    {
      id: '8202',
      ...branch,
      partid: '22',
      partname: '综合部',
      userid: '1003',
      username: '李四',
      posttime: '2024-06-04 14:00:00',
      leavetype: '2',
      leavetypename: '病假',
      dates: '1',
      starttime: '2024-06-05',
      endtime: '2024-06-05',
      leavereason: '就医',
      currentstep: '2',
      currentstepname: '部门审批',
      readhandle: '0',
    },
  ],
};
