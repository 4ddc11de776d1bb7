// The customer's delegate list: a long press enables or disables a delegate, or deletes it, at once.
import type { AppContext } from '../../common/com.ts';
import { ResUtils } from '../../common/enums.ts';
import { dataObject } from '../../common/replyData.ts';
import { toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { rowContent } from '../sets/listRow.ts';
import { startModuleList } from '../sets/moduleList.ts';

/**
 * Describes the delegates to the shared module list: the query, the row and the actions of a row.
 * Enabling and disabling are one action that posts just the delegate's id, so the reply's record,
 * not the page, tells which state resulted.
 */
export function start(pageCtx: PageContext): void {
  const ctx = pageCtx as AppContext;
  startModuleList(ctx, {
    method: 'LoadBdCustomeruserPageList',
    controller: 'CustomerAction',
    // A missing customer id or search word is sent as empty text instead of being left out of the
    // request.
    request: ({ searchkey, customerid }) => ({
      customerid: String(customerid ?? ''),
      type: 2,
      searchkey: String(searchkey ?? ''),
    }),
    shape: 'attrs',
    render: (r) =>
      rowContent({
        title: r.username,
        lines: [['手机号码：', r.account]],
        badge: ResUtils('IsEnable', r.isenable),
      }),
    sheet: [
      {
        title: '启用/禁用',
        run: (CID, _fire, rewrite) =>
          ctx.com.post(
            settings.serverPath + settings.CustomerAction + 'SetBdCustomeruserEnable',
            { id: CID },
            (reply) => {
              toast(String(reply.message ?? ''));
              // The row is rewritten from the record in the reply; after a failure it stays as it
              // was and just the message appears.
              if (reply.success) rewrite(dataObject(reply.data));
            },
          ),
      },
    ],
    ownDelete: 'DeleteBdCustomeruser',
  });
}
