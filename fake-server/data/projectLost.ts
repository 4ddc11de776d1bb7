// Lost-order reports of the branch's lost projects in the branch's lost-order flow: one still at
// the applicant's step (张三's), one waiting for the department (王总 handles it), one finished;
// each with a product line and the manufacturer that won the order.
import type { Row } from './shapes.ts';
import { competitors } from './pickers.ts';
import { projects } from './projects.ts';
import { products } from './products.ts';
import { COMPANIES, FLOW_IDS } from './users.ts';

const lost = projects.filter((p: Row) => p.status === '-1' && p.orgcode === '002');

const steps = [
  ['1', '申请'],
  ['2', '部门审批'],
  ['0', '已完成'],
] as const;

export const projectLostTables: Record<string, Row[]> = {
  OmProjectLost: steps.map(([currentstep, currentstepname], i) => {
    const project = lost[i % lost.length];
    return {
      id: String(7101 + i),
      code: `DDBG2024${String(i + 1).padStart(4, '0')}`,
      projectname: project.name,
      projectcode: project.code,
      posttime: `2024-07-0${i + 1}`,
      orgcode: '002',
      orgname: COMPANIES['002'],
      partid: '21',
      partname: '销售部',
      userid: '1002',
      username: '张三',
      customerid: project.customerid,
      customername: project.customername,
      lostreason: '',
      lostreasonname: ['价格高于竞争对手', '交货期无法满足', '客户指定品牌'][i],
      response: '加强前期跟进，及时报价',
      remark: '',
      flowid: String(FLOW_IDS['002'].DDBG),
      currentstep,
      currentstepname,
    };
  }),
  OmProjectLostDetail: steps.map((_, i) => {
    const product = products[i];
    const competitor = competitors[i];
    return {
      id: String(7201 + i),
      lostcode: `DDBG2024${String(i + 1).padStart(4, '0')}`,
      productcode: product.code,
      producttype: product.sortname,
      productstandard: product.standard,
      productname: product.name,
      productunit: product.unit,
      quantity: '1200.00',
      unitprice: '85.00',
      total: '102000.00',
      competitorid: competitor.id,
      competitorname: competitor.name,
      listprice: '80.00',
      payway: '',
      paywayname: '货到付款',
      remark: '',
    };
  }),
};
