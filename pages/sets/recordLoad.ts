// How a page opened for one record loads it: a refusal says the server's message and closes the
// page, so that the next tap starts afresh. The waiting indicator is closed after every reply.
import type { AppContext } from '../../common/com.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import type { Fields } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';

/** Posts to `address` and hands the reply's record to `loaded` when it succeeded. */
export function loadRecord(
  ctx: AppContext,
  address: string,
  fields: Fields,
  loaded: (record: Row) => void,
): void {
  ctx.com.post(address, fields, (reply) => {
    closeWaiting();
    if (!reply.success) {
      toast(String(reply.message ?? ''));
      ctx.view.close();
      return;
    }
    loaded(dataObject(reply.data));
  });
}
