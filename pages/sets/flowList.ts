// The list sub-page of the flow application pages: the documents of the module's flow in the
// chosen company, one page at a time, each row with the document's current step and the user's
// to-do state; after a save or a submission the list reloads from page 1.
import { getReadHandle } from '../../common/flowValues.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { texts } from '../../settings/index.ts';
import { rowContent, type RowContent } from './listRow.ts';
import { startModuleList } from './moduleList.ts';
import type { ListConfig, Row } from './types.ts';

export interface FlowList {
  /** Request field of the search text (each module searches its own field). */
  searchField: string;
  /** The row's title and labelled lines; the step and to-do badges are the set's. */
  row(record: Row): Omit<RowContent, 'badge'>;
  /** Entries before "删除信息" on a long press (default: the common delete sheet). */
  sheet?: ListConfig['sheet'];
  /** `false`: the long-press sheet opens without vibrating. */
  vibrate?: false;
}

/** The list of the container `container`: `Load<container>List` {`flowid`, search field, `pagesize`, `p`}. */
export function startFlowList(ctx: PageContext, container: string, config: FlowList): void {
  startModuleList(ctx, {
    method: `Load${container}List`,
    request: ({ searchkey, flow }) => ({
      flowid: (flow as Row | null | undefined)?.FlowID ?? '',
      [config.searchField]: searchkey ?? '',
    }),
    // A company without the module's flow has nothing to list: no request with an empty flow id.
    refuse: ({ flow }) => ((flow as Row | null | undefined)?.FlowID ? undefined : texts.message_noflow),
    shape: 'attrs',
    afterSave: 'reload',
    sheet: config.sheet,
    vibrate: config.vibrate,
    render: (record) => {
      const content = rowContent({ ...config.row(record), badge: record.currentstepname ?? '' });
      const todo = document.createElement('span');
      todo.className = 'module-row-badge';
      todo.hidden = true;
      content.appendChild(getReadHandle(todo, record.readhandle));
      return content;
    },
  });
}
