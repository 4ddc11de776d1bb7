// The contract list: the contract versions of the chosen company's contract flow. A finished
// version not yet in the ERP system offers its hand-over on a long press to who may make it.
import { getDateFromTM } from '../../common/forms/dates.ts';
import { getRoleByCode } from '../../common/lookups.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { texts } from '../../settings/index.ts';
import { startFlowList } from '../sets/flowList.ts';
import type { Row, SheetEntry } from '../sets/types.ts';
import { versionLabel } from './contractVersions.ts';

/** Right to hand a reviewed contract over to the ERP system. */
const SYNC_RIGHT = 'HTPS006';

const SYNC: SheetEntry = {
  title: '同步至ERP',
  run: (CID, fire) =>
    getRoleByCode(SYNC_RIGHT) ? fire('SyncERP', { CID }) : toast(texts.message_role_error),
};

/** A finished version not yet handed over, for a holder of the right. */
const syncable = (record: Row): boolean =>
  String(record.currentstep ?? '') === '0' &&
  String(record.issync ?? '') === '0' &&
  Boolean(getRoleByCode(SYNC_RIGHT));

export function start(ctx: PageContext): void {
  startFlowList(ctx, 'OmContractBasic', {
    searchField: 'code',
    row: (record) => ({
      title: `${String(record.projectname ?? '')}（${versionLabel(record)}）`,
      lines: [
        ['项目编号：', record.projectcode],
        ['合同编号：', record.code],
        ['客户名称：', record.customername],
        ['报备日期：', getDateFromTM(record.reporttime)],
      ],
    }),
    sheet: { fields: ['currentstep', 'issync'], entries: (record) => (syncable(record) ? [SYNC] : []) },
  });
}
