// Dispatch and invoice applications of the first contracts, each in its company's flow of the
// module and at the first step.
import type { Row } from './index.ts';
import { contracts } from './pickers.ts';
import { FLOW_IDS, type CompanyCode } from './users.ts';

/** The fields a workflow document takes from its contract. */
export function fromContract(contract: Row): Row {
  return {
    reviewcode: contract.reviewcode,
    contractcode: contract.code,
    contractname: contract.name,
    projectcode: contract.projectcode,
    projectname: contract.projectname,
    customerid: contract.customerid,
    customername: contract.customername,
    orgcode: contract.orgcode,
    orgname: contract.orgname,
  };
}

function documents(moduleCode: 'FZGL' | 'FPGL', prefix: string, firstId: number): Row[] {
  return contracts.slice(0, 3).map((contract, i) => ({
    id: String(firstId + i),
    code: `${prefix}2024${String(i + 1).padStart(4, '0')}`,
    ...fromContract(contract),
    flowid: String(FLOW_IDS[contract.orgcode as CompanyCode]?.[moduleCode] ?? ''),
    currentstep: '1',
    currentstepname: '申请',
    readhandle: '0',
    posttime: '2024-06-03 09:30:00',
  }));
}

export const fulfilmentTables: Record<string, Row[]> = {
  OmSendPile: documents('FZGL', 'FH', 8001),
  OmInvoice: documents('FPGL', 'FP', 8101),
};
