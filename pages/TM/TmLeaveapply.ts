// "请假申请": the container of leave applications, a workflow module of the module pages. Its list
// is keyed by the leave flow of the chosen company; "+" opens a new application at once (the
// server builds it), and the edit page takes the record id and the flow id.
import { getFlowByCode } from '../../common/lookups.ts';
import { TM_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { startModuleContainer } from '../sets/moduleContainer.ts';

const MODULE_CODE = 'QJJL';

export function start(ctx: PageContext): void {
  const flowOf = (company: string) => getFlowByCode(MODULE_CODE, company) ?? null;
  startModuleContainer(ctx, {
    moduleCode: MODULE_CODE,
    title: '请假申请',
    searchPlaceholder: '请假信息',
    list: TM_Pages.TmLeaveapply_List,
    edit: TM_Pages.TmLeaveapply_Edit,
    deleteMethod: 'DeleteTmLeaveapply',
    companyMenu: true,
    filter: (company) => ({ flow: flowOf(company) }),
    editEntry: (CID, _code, company) => {
      const FlowID = flowOf(company)?.FlowID ?? '';
      return { args: [CID, FlowID], extras: { CID, FlowID } };
    },
  });
}
