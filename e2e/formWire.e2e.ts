// Every edit form filled and saved in Chromium, reached as its user reaches it: what the save sent
// must hold every named field of the form, each filled field with the value it was given, and the
// form's part of it must equal the record in `fixtures/formWire.json` (what the form sent before its
// layout was rewritten). `FORM_WIRE_RECORD=1` writes that record afresh instead of comparing.
import { readFileSync, writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, usePhone } from './fixture.ts';
import { fillPage, nextPosted, recordPosts, tapSave, type Fields } from './formSweep.ts';
import { noWaiting, view } from './phoneUi.ts';

const RECORD_FILE = new URL('./fixtures/formWire.json', import.meta.url);
const recording = process.env.FORM_WIRE_RECORD === '1';
const record = JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as Record<string, Fields>;

type Step = (page: Page) => Promise<void>;

const stamped = (value: string): string =>
  /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(value) ? '(a date)' : value;

/** Accounts of customers; the others are staff. */
const CUSTOMERS = new Set(['kehu']);

/** Signs in on the fourth tab and shows the account's personal centre. */
async function signedIn(phone: ReturnType<typeof usePhone>, account: string): Promise<Page> {
  const page = await phone.open();
  await page.waitForSelector('html[data-splash="closed"]');
  await signIn(page, account);
  const centre = CUSTOMERS.has(account) ? 'CU' : 'US';
  await view(page, 'MainPage').locator(`#tab_${centre}`).tap();
  await shows(page, `MainPage_${centre}`);
  return page;
}

/** One edit form: whose it is, the steps that reach it, where its record goes on the wire. */
interface FormCase {
  form: string;
  account: string;
  reach: Step[];
  /** The page whose save sends the form's fields when the form's own save only hands them over. */
  parent?: string;
  /** Fields the page works out from others: sent, but not as filled. */
  derived?: string[];
}

const shows = async (page: Page, id: string) => {
  await view(page, id).waitFor({ state: 'visible' });
  await noWaiting(page);
};

/** A launcher tile of the staff centre and the module container it opens. */
const tile =
  (launcher: 'OM' | 'BA' | 'AP', name: string, container: string): Step =>
  async (page) => {
    await view(page, 'MainPage_US').locator(`#tile_${launcher}`).tap();
    await view(page, `MainPage_${launcher}`).locator('.ap-tile', { hasText: name }).tap();
    await shows(page, container);
  };

/** "新增" of a container or list, through the picker it may open first (a contract, a project). */
const add =
  (from: string, edit: string, picker?: string): Step =>
  async (page) => {
    await view(page, from).getByRole('button', { name: '新增' }).tap();
    if (picker) {
      const row = view(page, picker).locator('.kit-ix-row').first();
      await row.waitFor();
      await row.tap();
    }
    await shows(page, edit);
  };

/** The first row of a list, or the first whose text holds `text`. */
const row =
  (list: string, edit: string, text?: string): Step =>
  async (page) => {
    const rows = view(page, list).locator('.module-row');
    const chosen = (text ? rows.filter({ hasText: text }) : rows).first();
    await chosen.waitFor();
    await chosen.locator('.module-row-title').tap();
    await shows(page, edit);
  };

/** An entry of an edit page's menu. */
const menu =
  (from: string, title: string, to: string): Step =>
  async (page) => {
    await view(page, from).getByRole('button', { name: title, exact: true }).tap();
    await shows(page, to);
  };

/** A button of a page that opens another. */
const button =
  (from: string, name: string, to: string): Step =>
  async (page) => {
    await view(page, from).getByRole('button', { name, exact: true }).tap();
    await shows(page, to);
  };

/** A contract of the customer's home box "我的合同". */
const customerContract =
  (name: string): Step =>
  async (page) => {
    await view(page, 'MainPage_CU').locator('#Contract .cu-box-row', { hasText: name }).tap();
    await shows(page, 'CuContractBasic_Edit_Basic');
  };

/** The portal's home tab. */
const portal: Step = async (page) => {
  await view(page, 'MainPage').locator('#tab_IP').tap();
  await shows(page, 'MainPage_IP');
};

const PROJECT = [
  tile('OM', '项目报备', 'OmProjectBasic'),
  row('OmProjectBasic_List', 'OmProjectBasic_Edit_Basic', '草稿'),
];
const CONTRACT = [
  tile('OM', '合同评审', 'OmContractBasic'),
  add('OmContractBasic', 'OmContractBasic_Edit_Basic', 'ProjectSelect'),
];
const LOST = [
  tile('OM', '丢单报告', 'OmProjectLost'),
  add('OmProjectLost', 'OmProjectLost_Edit', 'ProjectSelect'),
];

/** A flow module raised from a picked contract, and its line editor from the edit page's menu. */
function flowModule(tileName: string, id: string, lines?: string): FormCase[] {
  const reach = [tile('OM', tileName, id), add(id, `${id}_Edit`, 'ContractSelect')];
  const cases: FormCase[] = [{ form: `${id}_Edit`, account: 'zhangsan', reach }];
  if (lines)
    cases.push({
      form: `${id}Detail_Edit`,
      account: 'zhangsan',
      reach: [
        ...reach,
        menu(`${id}_Edit`, lines, `${id}Detail_List`),
        add(`${id}Detail_List`, `${id}Detail_Edit`),
      ],
    });
  return cases;
}

const CASES: FormCase[] = [
  { form: 'OmProjectBasic_Edit_Basic', account: 'zhangsan', reach: PROJECT },
  ...(
    [
      ['OmProjectBasic_Edit_Customer', '业务及客户信息'],
      ['OmProjectBasic_Edit_Project', '工程项目信息'],
    ] as const
  ).map(([form, title]) => ({
    form,
    account: 'zhangsan',
    reach: [...PROJECT, menu('OmProjectBasic_Edit_Basic', title, form)],
    parent: 'OmProjectBasic_Edit_Basic',
  })),
  ...(
    [
      ['OmProjectDetail', '项目产品明细'],
      ['OmProjectTrack', '项目跟踪情况'],
      ['OmProjectPromotion', '项目升迁履历'],
    ] as const
  ).map(([lines, title]) => ({
    form: `${lines}_Edit`,
    account: 'zhangsan',
    reach: [
      ...PROJECT,
      menu('OmProjectBasic_Edit_Basic', title, `${lines}_List`),
      add(`${lines}_List`, `${lines}_Edit`),
    ],
  })),
  { form: 'OmContractBasic_Edit_Basic', account: 'zhangsan', reach: CONTRACT },
  ...(
    [
      ['OmContractBasic_Edit_Customer', '业务及客户信息'],
      ['OmContractBasic_Edit_Project', '工程项目信息'],
    ] as const
  ).map(([form, title]) => ({
    form,
    account: 'zhangsan',
    reach: [...CONTRACT, menu('OmContractBasic_Edit_Basic', title, form)],
    parent: 'OmContractBasic_Edit_Basic',
  })),
  {
    form: 'OmContractDetail_Edit',
    account: 'zhangsan',
    reach: [
      ...CONTRACT,
      menu('OmContractBasic_Edit_Basic', '合同产品明细', 'OmContractDetail_List'),
      add('OmContractDetail_List', 'OmContractDetail_Edit'),
    ],
  },
  {
    form: 'OmContractConfig_Edit',
    account: 'zhangsan',
    reach: [
      ...CONTRACT,
      menu('OmContractBasic_Edit_Basic', '合同产品明细', 'OmContractDetail_List'),
      add('OmContractDetail_List', 'OmContractDetail_Edit'),
      button('OmContractDetail_Edit', '新增配桩', 'OmContractConfig_Edit'),
    ],
    parent: 'OmContractDetail_Edit',
  },
  {
    form: 'OmContractRisk_Edit',
    account: 'zhangsan',
    reach: [...CONTRACT, menu('OmContractBasic_Edit_Basic', '合同风险等级评定', 'OmContractRisk_Edit')],
    derived: ['scores', 'risklevel'],
  },
  { form: 'OmProjectLost_Edit', account: 'zhangsan', reach: LOST },
  {
    form: 'OmProjectLostDetail_Edit',
    account: 'zhangsan',
    reach: [
      ...LOST,
      menu('OmProjectLost_Edit', '产品明细', 'OmProjectLostDetail_List'),
      add('OmProjectLostDetail_List', 'OmProjectLostDetail_Edit'),
    ],
  },
  ...flowModule('发货申请', 'OmSendPile', '发货产品明细'),
  ...flowModule('发票申请', 'OmInvoice'),
  {
    form: 'OmInvoiceDetail_Edit',
    account: 'zhangsan',
    derived: ['moremoney', 'moretransportmoney'],
    reach: [
      tile('OM', '发票申请', 'OmInvoice'),
      add('OmInvoice', 'OmInvoice_Edit', 'ContractSelect'),
      menu('OmInvoice_Edit', '开票明细', 'OmInvoiceDetail_List'),
      row('OmInvoiceDetail_List', 'OmInvoiceDetail_Edit'),
    ],
  },
  ...flowModule('工地异常', 'EhSiteunusual', '工地异常明细'),
  ...flowModule('转桩申请', 'EhDeploypile', '转桩明细'),
  ...flowModule('退桩申请', 'EhReturnpile', '退桩明细'),
  ...flowModule('烂桩报备', 'EhRottenpile', '烂桩报备明细'),
  ...flowModule('转款申请', 'EhTransfers'),
  ...flowModule('退款申请', 'EhRefund'),
  {
    form: 'BdCustomer_Edit',
    account: 'zhangsan',
    reach: [tile('BA', '客户资料', 'BdCustomer'), add('BdCustomer', 'BdCustomer_Edit')],
  },
  {
    form: 'CuCustomeruser_Edit',
    account: 'kehu',
    reach: [button('MainPage_CU', '添加', 'CuCustomeruser_Edit')],
  },
  {
    form: 'CuEvaluate_Edit',
    account: 'kehu',
    reach: [
      customerContract('江苏示范产业园一期桩基工程'),
      button('CuContractBasic_Edit_Basic', '服务满意度评价', 'CuEvaluate_Edit'),
    ],
  },
  {
    form: 'OmAuthorization_Edit',
    account: 'zhangsan',
    reach: [
      tile('OM', '合同评审', 'OmContractBasic'),
      row('OmContractBasic_List', 'OmContractBasic_Edit_Basic', '已完成'),
      menu('OmContractBasic_Edit_Basic', '授权委托签收', 'OmAuthorization_Edit'),
    ],
  },
  {
    form: 'CuAuthorization_Edit',
    account: 'kehu',
    reach: [
      customerContract('江苏示范产业园一期桩基工程'),
      button('CuContractBasic_Edit_Basic', '授权委托签收', 'CuAuthorization_Edit'),
    ],
  },
  {
    form: 'TmJoblog_Edit',
    account: 'zhangsan',
    reach: [
      async (page) => {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
        await view(page, 'MainPage_US').locator('#tile_TM').tap();
        await shows(page, 'MainPage_TM');
      },
      add('MainPage_TM', 'TmJoblog_Edit'),
    ],
  },
  {
    form: 'IpConsultreply_Edit',
    account: 'kehu',
    reach: [
      portal,
      button('MainPage_IP', '服务中心', 'IpService'),
      button('IpService', '咨询问答', 'IpConsult'),
      async (page) => {
        await view(page, 'IpConsult_List').locator('.portal-row').first().tap();
        await shows(page, 'IpConsult_Detail');
      },
      button('IpConsult_Detail', '回复', 'IpConsultreply_Edit'),
    ],
  },
  {
    form: 'IpRecruit_Apply',
    account: 'kehu',
    reach: [
      portal,
      async (page) => {
        await view(page, 'MainPage_IP').getByText('人才招聘', { exact: true }).tap();
        await shows(page, 'IpRecruit');
        await view(page, 'IpRecruit_List').locator('.portal-row').first().tap();
        await shows(page, 'IpRecruit_Detail');
      },
      button('IpRecruit_Detail', '我要应聘', 'IpRecruit_Apply'),
    ],
  },
  {
    form: 'TmLeaveapply_Edit',
    account: 'zhangsan',
    reach: [tile('AP', '请假申请', 'TmLeaveapply'), add('TmLeaveapply', 'TmLeaveapply_Edit')],
  },
];

describe('every edit form sends every field it holds', () => {
  const phone = usePhone();
  const sent: Record<string, Fields> = {};

  afterAll(() => {
    // A recording of some forms (a name filter) keeps the others' record.
    if (recording) writeFileSync(RECORD_FILE, `${JSON.stringify({ ...record, ...sent }, null, 2)}\n`);
  });

  for (const entry of CASES) {
    it(entry.form, async () => {
      const page = await signedIn(phone, entry.account);
      const posts = recordPosts(page);
      for (const step of entry.reach) await step(page);
      const { given, names } = await fillPage(page, entry.form);
      const before = posts.length;
      await tapSave(page, entry.form);
      if (entry.parent) {
        await view(page, entry.form).waitFor({ state: 'hidden' });
        if (posts.length === before) await tapSave(page, entry.parent);
      }
      const posted = await nextPosted(posts, before);

      const missing = names.filter((name) => !(name in posted));
      expect(missing, 'named fields not sent').toEqual([]);
      const derived = new Set(entry.derived ?? []);
      const changed = Object.entries(given).filter(
        ([name, value]) => !derived.has(name) && posted[name] !== value,
      );
      expect(Object.fromEntries(changed), 'filled fields sent otherwise').toEqual({});

      // Times the record takes when it is made (today, now) differ from run to run.
      const own = Object.fromEntries(
        names.sort().map((name) => [name, name in given ? posted[name] : stamped(posted[name] ?? '')]),
      );
      sent[entry.form] = own;
      if (!recording) expect(own).toEqual(record[entry.form]);
    });
  }
});
