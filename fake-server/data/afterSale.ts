// After-sale applications of the contracts of the head office and the branch: for each of the six
// modules and each company, applications at every step of the flow (申请, 部门审批, 总经理审批,
// 已完成), more than one list page of them, each raised by the company's applicant; and the pile
// lines of the four modules that have them (some applications with two lines, some with none).
import type { Row } from './shapes.ts';
import { contracts } from './pickers.ts';
import { products } from './products.ts';
import { COMPANIES, FLOW_IDS, type CompanyCode, type WorkflowCode } from './users.ts';

/** The six modules: container page id → module code, and the lines' table and key field. */
export const AFTER_SALE_MODULES = {
  EhDeploypile: { moduleCode: 'ZZSQ', lines: 'deploycode' },
  EhRefund: { moduleCode: 'TKSQ', lines: undefined },
  EhReturnpile: { moduleCode: 'TZSQ', lines: 'returncode' },
  EhRottenpile: { moduleCode: 'LZBB', lines: 'rottencode' },
  EhSiteunusual: { moduleCode: 'GDYC', lines: 'siteunusualcode' },
  EhTransfers: { moduleCode: 'ZKSQ', lines: undefined },
} as const satisfies Record<string, { moduleCode: WorkflowCode; lines: string | undefined }>;

export type AfterSaleEntity = keyof typeof AFTER_SALE_MODULES;

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The in block of a pile or money transfer: the contract the piles or the money go to. */
export function inContractFields(contract: Row | undefined, nameField: string): Row {
  return {
    incontractcode: text(contract?.code),
    [nameField]: text(contract?.name),
    inprojectcode: text(contract?.projectcode),
    inprojectname: text(contract?.projectname),
    incustomername: text(contract?.customername),
    incustomerid: text(contract?.customerid),
  };
}

/** The fields a new application of the module takes from the contract it is raised against. */
export function afterSaleFromContract(entity: AfterSaleEntity, contract: Row): Row {
  const out = {
    outcontractcode: contract.code,
    outcontractname: contract.name,
    outprojectname: contract.projectname,
    outcustomername: contract.customername,
    outcustomerid: contract.customerid,
  };
  const own = {
    contractcode: contract.code,
    contractname: contract.name,
    projectname: contract.projectname,
    customername: contract.customername,
    customerid: contract.customerid,
  };
  const base = { reviewcode: contract.reviewcode, orgcode: contract.orgcode, orgname: contract.orgname };
  if (entity === 'EhDeploypile')
    return {
      ...base,
      ...out,
      outprojectcode: contract.projectcode,
      ...inContractFields(undefined, 'inincontractname'),
    };
  if (entity === 'EhTransfers') return { ...base, ...out, ...inContractFields(undefined, 'incontractname') };
  if (entity === 'EhRefund') return { ...base, ...own };
  return { ...base, ...own, projectcode: contract.projectcode };
}

/** What an application of the fixtures has filled in beyond its contract. */
function filledIn(entity: AfterSaleEntity, i: number, other: Row): Row {
  const figures = {
    deliverstarttime: '2024-03-01',
    deliverendtime: '2024-05-31',
    deliverquantity: String(120 + i * 10) + '.00',
    deliveramount: String(96000 + i * 1000) + '.00',
    paystarttime: '2024-03-15',
    payendtime: '2024-06-15',
    paytype: '1',
    paytypename: '银行转账',
    payamount: String(90000 + i * 1000) + '.00',
    usableamount: '6000.00',
    issettlement: i % 2 === 0 ? '1' : '0',
    issettlementname: i % 2 === 0 ? '是' : '否',
    isconsignment: '0',
    isconsignmentname: '否',
    bankaccount: `6222 0212 0200 ${String(1000 + i)}`,
    depositbank: '工商银行杭州分行',
  };
  const site = { sitename: `${i + 1}号工地`, siteaddress: `杭州市余杭区文一西路${100 + i}号` };
  switch (entity) {
    case 'EhDeploypile':
      return {
        ...inContractFields(other, 'inincontractname'),
        siteaddress: site.siteaddress,
        outaddress: `${i + 1}号堆场`,
        inaddress: `${other.projectname}工地`,
        deployreason: '原工地停工，余桩转入新工地使用',
      };
    case 'EhTransfers':
      return {
        ...figures,
        ...inContractFields(other, 'incontractname'),
        transferstype: '1',
        transferstypename: '银行转账',
        transfersamount: String(5000 + i * 500) + '.00',
        outreason: '余款转入同一客户的新合同',
        customername: String(other.customername),
        remark: '',
        inreason: '冲抵新合同首付款',
      };
    case 'EhRefund':
      return {
        ...figures,
        refundtype: '1',
        refundtypename: '银行转账',
        refundamount: String(3000 + i * 250) + '.00',
        refundreason: '工程结束，退还余款',
        depositname: '财务部',
        remark: '',
      };
    case 'EhReturnpile':
      return { ...site, returnreason: '设计变更，余桩退回' };
    case 'EhRottenpile':
      return { ...site, rottenreason: '沉桩时桩头破损' };
    case 'EhSiteunusual':
      return {
        ...site,
        buildtime: `2024-04-${String(10 + i).padStart(2, '0')}`,
        buildmodel: 'ZYJ-860',
        remark: '沉桩困难，需补桩',
      };
  }
}

/** The fixtures' step of each application, in list order: three of each, then more at step 1. */
const STEPS = [
  ['1', '申请'],
  ['2', '部门审批'],
  ['3', '总经理审批'],
  ['0', '已完成'],
] as const;
const PER_COMPANY = 12;

const APPLICANTS: Record<CompanyCode, Row> = {
  '001': { userid: '1001', username: '王总', partid: '11', partname: '总经办' },
  '002': { userid: '1002', username: '张三', partid: '21', partname: '销售部' },
};

function applications(entity: AfterSaleEntity, firstId: number): Row[] {
  const { moduleCode } = AFTER_SALE_MODULES[entity];
  return (Object.keys(COMPANIES) as CompanyCode[]).flatMap((company, c) => {
    const own = contracts.filter((k) => k.orgcode === company);
    return Array.from({ length: PER_COMPANY }, (_, i) => {
      const contract = own[i % own.length];
      const [currentstep, currentstepname] = STEPS[i % STEPS.length];
      const n = c * PER_COMPANY + i;
      return {
        id: String(firstId + n),
        code: `${moduleCode}2024${String(n + 1).padStart(4, '0')}`,
        ...afterSaleFromContract(entity, contract),
        ...filledIn(entity, i, own[(i + 1) % own.length]),
        posttime: `2024-06-${String(28 - i).padStart(2, '0')} 09:30:00`,
        ...APPLICANTS[company],
        flowid: String(FLOW_IDS[company][moduleCode]),
        currentstep,
        currentstepname,
      };
    });
  });
}

/** Two lines for every third application, one for the next, none for the third. */
function lines(entity: AfterSaleEntity, documents: Row[], firstId: number): Row[] {
  const key = AFTER_SALE_MODULES[entity].lines;
  if (!key) return [];
  let id = firstId;
  return documents.flatMap((doc, i) =>
    Array.from({ length: [2, 1, 0][i % 3] }, (_, j) => {
      const product = products[(i + j) % products.length];
      return {
        id: String(id++),
        [key]: doc.code,
        productcode: product.code,
        productstandard: product.standard,
        productname: product.name,
        ...(entity === 'EhSiteunusual' ? {} : { productunit: product.unit }),
        pilelength: '12.00',
        quantity: String(10 + j * 5) + '.00',
        ...(entity === 'EhRottenpile'
          ? { realquantity: String(5 + j) + '.00' }
          : {
              meters: String(120 + j * 60) + '.00',
              productiontime: '2024-02-20',
              productionteam: `${j + 1}班`,
            }),
        remark: ['规格不符', '现场余量', ''][j] ?? '',
      };
    }),
  );
}

export const afterSaleTables: Record<string, Row[]> = Object.fromEntries(
  (Object.keys(AFTER_SALE_MODULES) as AfterSaleEntity[]).flatMap((entity, m) => {
    const documents = applications(entity, 9000 + m * 100);
    return [
      [entity, documents],
      [`${entity}Detail`, lines(entity, documents, 9700 + m * 100)],
    ];
  }),
);
