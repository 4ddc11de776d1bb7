// Leave applications, workflow documents of the daily itinerary: the generic methods serve the
// list of a flow, the record, the save and the delete; a new application is built by the server for
// the signed-in user, in the leave flow of the user's company.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { ok } from '../reply.ts';
import type { Router } from '../handler.ts';
import { table } from '../state.ts';
import { newDocumentHead, registerFlowEntity } from '../workflowEngine.ts';

const ENTITY = 'TmLeaveapply';

export function registerLeaveMethods(router: Router): void {
  registerFlowEntity(router, ENTITY, 'QJJL', {
    searchFields: ['username', 'partname', 'leavetypename', 'leavereason'],
  });
  router.register('AdminAction', `Load${ENTITY}InfoByBuild`, (ctx) => {
    // Built records are kept at once: the id the reply gives is the one saves and photos use.
    const record = {
      id: String(ctx.state.nextId()),
      ...newDocumentHead(ctx, {}, 'QJJL'),
      posttime: formatServerDateTime(new Date()),
    };
    table(ctx.state, ENTITY).unshift(record);
    return ok(structuredClone(record));
  });
}
