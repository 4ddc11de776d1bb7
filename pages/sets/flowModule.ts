// What the container of every workflow module adds to the module pages: the company menu, a list
// keyed by the module's flow in the chosen company, new documents started from a picked contract
// or project, and the flow edit page entered with the record id, that code and the flow id.
import { getFlowByCode } from '../../common/lookups.ts';
import { Pages } from '../../common/registries.ts';
import type { BuildSource, CodeSource, ContainerConfig } from './types.ts';

/** New documents of the contract-based modules: the contract picker's first row, by `reviewcode`. */
export const FROM_CONTRACT: CodeSource = {
  extra: 'ReviewCode',
  by: 'ByContract',
  pick: { picker: Pages.ContractSelect, answer: 'ContractSelected', code: 'reviewcode' },
};

/** New documents that the server builds for the user, with nothing picked (leave applications). */
export const FROM_BUILD: BuildSource = { by: 'ByBuild' };

export type FlowContainer = Pick<ContainerConfig, 'companyMenu' | 'filter' | 'editEntry' | 'addFrom'>;

export function flowContainer(moduleCode: string, source: CodeSource): FlowContainer {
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
