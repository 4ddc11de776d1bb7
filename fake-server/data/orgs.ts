// Companies, their departments and the staff of the user lists and of the customers' follow-up.
import type { Row } from './shapes.ts';
import { COMPANIES, users } from './users.ts';

export const HEAD_OFFICE = '001';

/** The company tree: the head office at the top, the others below it; `enquiry` is its price line. */
export const orgs: Row[] = [
  {
    id: '1',
    code: '001',
    name: COMPANIES['001'],
    shortname: '总部',
    parentcode: '0',
    enquiry: '0571-88000100',
  },
  {
    id: '2',
    code: '002',
    name: COMPANIES['002'],
    shortname: '分公司',
    parentcode: '001',
    enquiry: '0571-88000200',
  },
  {
    id: '3',
    code: '003',
    name: '澜岳建材华东分公司',
    shortname: '华东',
    parentcode: '001',
    enquiry: '021-58000300',
  },
  {
    id: '4',
    code: '004',
    name: '澜岳建材宁波办事处',
    shortname: '宁波',
    parentcode: '003',
    enquiry: '0574-87000400',
  },
];

export const orgName = (code: string): string => String(orgs.find((o) => o.code === code)?.name ?? '');

/** Departments per company; `parent` "0" is the company itself, the root of its tree. */
export const parts: Row[] = [
  ['11', '001', '总经办', '0'],
  ['12', '001', '营销中心', '0'],
  ['121', '001', '华东销售组', '12'],
  ['122', '001', '华南销售组', '12'],
  ['13', '001', '技术部', '0'],
  ['14', '001', '财务部', '0'],
  ['21', '002', '销售部', '0'],
  ['22', '002', '综合部', '0'],
  ['23', '002', '门卫室', '22'],
  ['24', '002', '销售二部', '0'],
  ['31', '003', '销售部', '0'],
  ['32', '003', '综合部', '0'],
  ['41', '004', '业务部', '0'],
].map(([code, orgcode, name, parent]) => ({
  id: code,
  code,
  name,
  orgcode,
  orgname: orgName(orgcode),
  parent,
}));

const part = (id: string): Row => parts.find((p) => p.id === id) as Row;

/** Staff who cannot sign in but stand in the user lists and follow customers up. */
const colleagues: Row[] = (
  [
    ['1101', 'wangwei', '王伟', '男', '121', '1'],
    ['1102', 'liuyang', '刘洋', '男', '121', '0'],
    ['1103', 'chenjing', '陈静', '女', '122', '0'],
    ['1104', 'yangfan', '杨帆', '男', '13', '0'],
    ['1105', 'zhaomin', '赵敏', '女', '14', '0'],
    ['1106', 'zhoujie', '周杰', '男', '21', '0'],
    ['1107', 'wuxia', '吴霞', '女', '21', '0'],
    ['1108', 'xuqiang', '徐强', '男', '24', '0'],
    ['1109', 'sunli', '孙丽', '女', '24', '0'],
    ['1110', 'mahui', '马辉', '男', '22', '1'],
    ['1111', 'zhuting', '朱婷', '女', '31', '0'],
    ['1112', 'hulin', '胡林', '男', '32', '0'],
    ['1113', 'guoqing', '郭庆', '男', '41', '0'],
  ] as const
).map(([id, account, name, gender, partid, usertype], i) => ({
  id,
  account,
  name,
  gender,
  usertype,
  orgcode: part(partid).orgcode,
  orgname: part(partid).orgname,
  partid,
  partname: part(partid).name,
  mobiletel: `139${String(57100000 + i * 7919).padStart(8, '0')}`,
  headpath: `/upload/head/${account}.png`,
  headthumbpath: `/upload/head/${account}_thumb.png`,
}));

/** Every staff member: the staff accounts that sign in first, then the colleagues. */
export const staff: Row[] = [
  ...users
    .filter((u) => Number(u.logintype) === 0)
    .map((u, i) => ({
      id: String(u.id),
      account: u.account,
      name: u.name,
      gender: u.gender,
      usertype: u.usertype,
      orgcode: u.orgcode,
      orgname: u.orgname,
      partid: String(u.partid),
      partname: u.partname,
      mobiletel: `138${String(57100000 + i * 6089).padStart(8, '0')}`,
      headpath: u.thumbpath,
      headthumbpath: u.thumbpath,
    })),
  ...colleagues,
];

export const orgTables: Record<string, Row[]> = { SsOrg: orgs, SsPart: parts, SsUser: staff };
