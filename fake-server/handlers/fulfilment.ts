// Dispatch and invoice applications, workflow documents of a contract: the generic methods serve
// the list of a flow, the record, the save and the delete; a new application is made from its
// contract, found by review code.
import { fromContract } from '../data/fulfilment.ts';
import { fail, ok } from '../reply.ts';
import type { Router } from '../router.ts';
import { table } from '../state.ts';
import { registerFlowEntity } from '../workflow.ts';

export const CONTRACT_NOT_FOUND = '未找到该合同！';

export function registerFulfilmentMethods(router: Router): void {
  for (const [entity, moduleCode] of [
    ['OmSendPile', 'FZGL'],
    ['OmInvoice', 'FPGL'],
  ] as const) {
    registerFlowEntity(router, entity, moduleCode, { searchParam: 'contractcode' });
    router.register('AdminAction', `Load${entity}InfoByContract`, (ctx) => {
      const reviewcode = (ctx.fields.reviewcode ?? '').trim();
      const contract = table(ctx.state, 'OmContractBasic').find((c) => c.reviewcode === reviewcode);
      if (!contract) return fail(CONTRACT_NOT_FOUND);
      const user = ctx.session.user();
      // Not stored until it is saved: the save gives it its id.
      return ok({
        id: '',
        currentstep: '1',
        ...fromContract(contract),
        partid: user?.partid ?? '',
        partname: user?.partname ?? '',
        userid: user?.id ?? '',
        username: user?.name ?? '',
      });
    });
  }
}
