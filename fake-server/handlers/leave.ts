// Leave applications, workflow documents of the daily itinerary: the generic methods serve the
// list of a flow, the record, the save and the delete; a new application is built by the server for
// the signed-in user, in the leave flow of the user's company.
import { formatServerDateTime } from '../../wire/dateTime.ts';
import { FLOW_IDS, type CompanyCode } from '../data/users.ts';
import { registerEntity } from '../generic.ts';
import { ok } from '../reply.ts';
import type { Router } from '../router.ts';
import { table } from '../state.ts';

const ENTITY = 'TmLeaveapply';

export function registerLeaveMethods(router: Router): void {
  registerEntity(router, 'AdminAction', ENTITY, {
    searchFields: ['username', 'partname', 'leavetypename', 'leavereason'],
    filters: ['flowid'],
  });
  router.register('AdminAction', `Load${ENTITY}InfoByBuild`, (ctx) => {
    const user = ctx.session.user();
    const own = (name: string) => (user?.[name] === undefined ? '' : String(user[name]));
    const orgcode = own('orgcode');
    // Built records are kept at once: the id the reply gives is the one saves and photos use.
    const record = {
      id: String(ctx.state.nextId()),
      orgcode,
      orgname: own('orgname'),
      partid: own('partid'),
      partname: own('partname'),
      userid: own('id'),
      username: own('name'),
      posttime: formatServerDateTime(new Date()),
      flowid: String(FLOW_IDS[orgcode as CompanyCode]?.QJJL ?? ''),
      currentstep: '1',
      currentstepname: '申请',
      readhandle: '0',
    };
    table(ctx.state, ENTITY).unshift(record);
    return ok(structuredClone(record));
  });
}
