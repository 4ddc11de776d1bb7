// What the container of every workflow module adds to the module pages: the company menu, a list
// keyed by the module's flow in the chosen company, new documents started from a picked contract
// or project, and the flow edit page entered with the record id, that code and the flow id.
import { getFlowByCode } from '../../common/lookups.ts';
import { Pages } from '../../common/registries.ts';
import type { ContainerConfig, FlowSource } from './types.ts';

/** New documents of the contract-based modules: the contract picker's first row, by `reviewcode`. */
export const FROM_CONTRACT: FlowSource = {
  extra: 'ReviewCode',
  field: 'reviewcode',
  by: 'ByContract',
  pick: { picker: Pages.ContractSelect, answer: 'ContractSelected', code: 'reviewcode' },
};

export type FlowContainer = Pick<ContainerConfig, 'companyMenu' | 'filter' | 'editEntry' | 'addFrom'>;

export function flowContainer(moduleCode: string, source: FlowSource): FlowContainer {
  const flowOf = (company: string) => getFlowByCode(moduleCode, company) ?? null;
  return {
    companyMenu: true,
    filter: (company) => ({ flow: flowOf(company) }),
    editEntry: (CID, code, company) => {
      const FlowID = flowOf(company)?.FlowID ?? '';
      return { args: [CID, code, FlowID], extras: { CID, [source.extra]: code, FlowID } };
    },
    addFrom: source.pick,
  };
}
