// The project list: the server searches by name within the chosen company, and pages. A long
// press offers "复制报备" before "删除信息".
import type { AppContext } from '../../common/com.ts';
import { getDateFromTM } from '../../common/forms/dates.ts';
import { ResUtils } from '../../common/enums.ts';
import { confirm, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { rowContent } from '../sets/listRow.ts';
import { startModuleList } from '../sets/moduleList.ts';
import type { Row } from '../sets/types.ts';
import { texts } from '../../settings/index.ts';

/** A project's row; a saved record's date shows as a listed one's does. */
export function projectRow(record: Row): HTMLElement {
  const content = rowContent({
    title: record.name,
    lines: [
      ['项目编号：', record.code],
      ['客户名称：', record.customername],
      ['报备日期：', getDateFromTM(record.reporttime)],
    ],
    badge: ResUtils('ProjectStatus', record.status),
  });
  const draft = document.createElement('span');
  draft.className = 'module-row-badge module-row-draft';
  draft.textContent = '草稿';
  draft.hidden = String(record.isreport ?? '') !== '0';
  content.appendChild(draft);
  return content;
}

export function start(ctx: PageContext): void {
  const { com } = ctx as AppContext;
  startModuleList(ctx, {
    method: 'LoadOmProjectBasicList',
    request: ({ searchkey, orgcode }) => ({ key: searchkey ?? '', orgcode: orgcode ?? '' }),
    shape: 'attrs',
    render: projectRow,
    sheet: [
      {
        title: '复制报备',
        // A copy is a new project: it needs the right to add one.
        async run(CID, fire) {
          if (!com.RoleCtrl.RoleNew) return toast(texts.message_role_error);
          if ((await confirm('确认复制该项目报备信息？', '提示', ['确定', '取消'])) === 0)
            fire('CopyData', { CID });
        },
      },
    ],
  });
}
