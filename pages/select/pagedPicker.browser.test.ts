import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  signInAs,
  startTestApp,
  type AppContext,
  scrollToEnd,
  runFakeTime,
  type TestApp,
} from '../../app/testing.ts';
import { Pages } from '../../common/registries.ts';
import { fail, ok, paged } from '../../fake-server/reply.ts';
import type { HandlerContext } from '../../fake-server/handler.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { settings, texts } from '../../settings/index.ts';
import * as CustomerCorpSelect from './CustomerCorpSelect.ts';
import * as CustomerCorpSelect_List from './CustomerCorpSelect_List.ts';
import * as CustomerSelect from './CustomerSelect.ts';
import * as CustomerSelect_List from './CustomerSelect_List.ts';
import * as DesignunitSelect from './DesignunitSelect.ts';
import * as DesignunitSelect_List from './DesignunitSelect_List.ts';
import * as ProductSelect from './ProductSelect.ts';
import * as ProductSelect_List from './ProductSelect_List.ts';
import * as SurveyunitSelect from './SurveyunitSelect.ts';
import * as SurveyunitSelect_List from './SurveyunitSelect_List.ts';

// Loaded up front: the lazy page loader does not finish under fake timers.
const MODULES = {
  CustomerCorpSelect,
  CustomerCorpSelect_List,
  CustomerSelect,
  CustomerSelect_List,
  DesignunitSelect,
  DesignunitSelect_List,
  ProductSelect,
  ProductSelect_List,
  SurveyunitSelect,
  SurveyunitSelect_List,
};

type PickerKey =
  'CustomerCorpSelect' | 'CustomerSelect' | 'DesignunitSelect' | 'SurveyunitSelect' | 'ProductSelect';
type Rec = Record<string, unknown>;

let app: TestApp;
let asker: AppContext;
let answers: Array<[string, Rec]>;

/** Lets tasks, replies and page loads run; fake time moves only by `ms`. */
const run = runFakeTime;

beforeEach(async () => {
  vi.useFakeTimers();
  app = startTestApp();
  for (const [key, module] of Object.entries(MODULES))
    app.runtime.definePage(Pages[key as keyof typeof MODULES].url, module);
  answers = [];
  // zhangsan: user 1002 of company 002.
  await signInAs('zhangsan');
  app.runtime.definePage('/test/asker.html', (c) => {
    asker = c as AppContext;
    for (const name of [
      'CustomerCorpSelected',
      'CustomerSelected',
      'DesignunitSelected',
      'SurveyunitSelected',
      'ProductSelected',
    ])
      asker.on(name, (payload) => void answers.push([name, payload]));
  });
  app.runtime.open('Asker', '/test/asker.html');
  await run();
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

const METHOD: Record<PickerKey, string> = {
  CustomerCorpSelect: 'GetCustomerCorpList',
  CustomerSelect: 'GetCustomerList',
  DesignunitSelect: 'GetDesignunitList',
  SurveyunitSelect: 'GetSurveyunitList',
  ProductSelect: 'GetBdProductListByCode',
};

/** Opens the pair as a field would and lets the first list request go out (after the 500 ms check). */
async function openPicker(key: PickerKey, extras: Rec = {}) {
  const view = asker.com.openPickerPage(Pages[key], { MultiSelect: 0, ...extras })!;
  await run(500);
  return view;
}

const picker = (key: PickerKey) => app.root(key);
const list = (key: PickerKey) => app.root(`${key}_List`);
const listView = (key: PickerKey) => app.runtime.find(`${key}_List`);
const rows = (key: PickerKey) => [...list(key).querySelectorAll<HTMLElement>('.picker-row')];
const titles = (key: PickerKey) =>
  rows(key).map((row) => row.querySelector('.picker-line-title')!.textContent);
const done = (key: PickerKey) => picker(key).querySelector<HTMLButtonElement>('.picker-done')!;
const menuName = (key: PickerKey) => picker(key).querySelector('.menu-row-name')!.textContent;
const footer = (key: PickerKey) => list(key).querySelector('.kit-pull-footer')!.textContent;
const requests = (key: PickerKey) => app.calls(METHOD[key]).map(({ fields }) => own(fields));
const sheet = () => document.querySelector<HTMLElement>('[data-dialog="actionsheet"]');
const sheetTitles = () => [...sheet()!.querySelectorAll('button')].map((b) => b.textContent);

/** The request's own fields, without the wrapper's. */
function own(fields: Record<string, string>): Record<string, string> {
  const { info_ac: _a, info_cid: _c, tokenId: _t, ...rest } = fields;
  return rest;
}

async function search(key: PickerKey, text: string): Promise<void> {
  const input = picker(key).querySelector<HTMLInputElement>('.search-row-input')!;
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  await run();
}

/** A pull-up: the list scrolled to its end. */
async function pullUp(key: PickerKey): Promise<void> {
  scrollToEnd(list(key).querySelector<HTMLElement>('.picker-pull')!);
  await run();
}

/** A pull-down past the refresh distance, released. */
async function pullDown(key: PickerKey): Promise<void> {
  const scroller = list(key).querySelector('.picker-pull')!;
  const touch = (type: string, y: number) => {
    const t = new Touch({ identifier: 1, target: scroller, clientX: 10, clientY: y });
    scroller.dispatchEvent(
      new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true }),
    );
  };
  touch('touchstart', 10);
  touch('touchmove', 100);
  touch('touchmove', 200);
  touch('touchend', 200);
  await run();
}

async function choose(title: string): Promise<void> {
  [...sheet()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === title)!.click();
  await run();
}

/** Holds the replies of a method until released, in any order. */
function holdReplies(method: string) {
  const held: Array<() => void> = [];
  app.router.register('AdminAction', method, (ctx: HandlerContext) => {
    const reply = paged(
      app.router.state.tables.BdCustomerCorp.filter((r) => String(r.name).includes(ctx.fields.key ?? '')),
      ctx.fields.p,
      ctx.fields.pagesize,
    );
    return new Promise((resolve) => held.push(() => resolve(ok(reply))));
  });
  return held;
}

describe('the pairs', () => {
  it.each([
    ['CustomerCorpSelect', '客户总公司选择', 80, { key: '' }],
    ['CustomerSelect', '客户选择', 114, { orgcode: '', userid: '1002', key: '' }],
    ['DesignunitSelect', '设计单位选择', 80, { key: '' }],
    ['SurveyunitSelect', '勘察单位选择', 80, { key: '' }],
    ['ProductSelect', '产品选择', 114, { key: '', sortcode: '', isall: '0' }],
  ] as const)('%s: "%s", list at %i px, first request %j', async (key, title, top, fields) => {
    const view = await openPicker(key, { Isall: 0, OrgCode: '002' });
    expect(picker(key).querySelector('.picker-title')!.textContent).toBe(title);
    expect(listView(key)!.isVisible() && view.isVisible()).toBe(true);
    expect([list(key).style.top, list(key).style.bottom]).toEqual([`${top}px`, '1px']);
    expect(requests(key)).toEqual([{ ...fields, pagesize: String(settings.PageSize), p: '1' }]);
    expect(rows(key)).toHaveLength(settings.PageSize);
    expect([isWaiting(), done(key).textContent, done(key).disabled]).toEqual([false, '完成', true]);
  });

  it('shows the picker page at set-up, before the list sub-page has loaded and any row came', async () => {
    app.runtime.definePage(Pages.CustomerCorpSelect_List.url, () => new Promise<void>(() => undefined));
    const view = asker.com.openPickerPage(Pages.CustomerCorpSelect, { MultiSelect: 0 })!;
    await run();
    expect([view.isVisible(), isWaiting(), app.calls('GetCustomerCorpList').length]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it("sends the first request at the list sub-page's loaded notice, not at the next re-check", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    app.runtime.definePage(Pages.CustomerCorpSelect_List.url, async (c) => {
      await gate;
      return CustomerCorpSelect_List.start(c);
    });
    asker.com.openPickerPage(Pages.CustomerCorpSelect, { MultiSelect: 0 });
    await run(100);
    release();
    await run();
    expect(app.calls('GetCustomerCorpList')).toHaveLength(1);
  });

  it('sends the first request only after the list sub-page has loaded, even after an earlier Enter', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    app.runtime.definePage(Pages.CustomerCorpSelect_List.url, async (c) => {
      await gate;
      return CustomerCorpSelect_List.start(c);
    });
    asker.com.openPickerPage(Pages.CustomerCorpSelect, { MultiSelect: 0 });
    await run();
    await search('CustomerCorpSelect', '澜');
    await run(1500);
    expect(app.calls('GetCustomerCorpList')).toHaveLength(0);
    release();
    await run(500);
    expect(requests('CustomerCorpSelect')).toEqual([
      { key: '澜', pagesize: String(settings.PageSize), p: '1' },
    ]);
  });

  it('Enter with the same text reloads from page 1; typing alone asks nothing', async () => {
    await openPicker('DesignunitSelect');
    await pullUp('DesignunitSelect');
    const input = picker('DesignunitSelect').querySelector<HTMLInputElement>('.search-row-input')!;
    input.value = '院';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await run(1000);
    await search('DesignunitSelect', '院');
    await search('DesignunitSelect', '院');
    expect(requests('DesignunitSelect').map((r) => [r.key, r.p])).toEqual([
      ['', '1'],
      ['', '2'],
      ['院', '1'],
      ['院', '1'],
    ]);
    expect(titles('DesignunitSelect').every((name) => name!.includes('院'))).toBe(true);
  });

  it('back before any choice closes both pages and answers nothing', async () => {
    const view = await openPicker('SurveyunitSelect');
    picker('SurveyunitSelect').querySelector<HTMLButtonElement>('.picker-back')!.click();
    await run();
    expect([view.isClosed(), listView('SurveyunitSelect'), answers, isWaiting()]).toEqual([
      true,
      null,
      [],
      false,
    ]);
  });
});

describe('choosing', () => {
  it('single mode: no check boxes; a tap answers a list of that record and closes both pages', async () => {
    const view = await openPicker('CustomerSelect', { MultiSelect: 0 });
    expect(list('CustomerSelect').querySelector('input[type=checkbox]')).toBeNull();
    const record = app.router.state.tables.BdCustomer.find((r) => r.name === titles('CustomerSelect')[2]);
    rows('CustomerSelect')[2].click();
    await run();
    expect(answers).toEqual([['CustomerSelected', { Selected: [record] }]]);
    expect([view.isClosed(), listView('CustomerSelect')]).toEqual([true, null]);
  });

  it('several mode: ticks count in the done button; "完成" answers the ticked records in list order', async () => {
    const view = await openPicker('CustomerCorpSelect', { MultiSelect: 1 });
    const boxes = () =>
      rows('CustomerCorpSelect').map((row) => row.querySelector<HTMLInputElement>('.picker-check')!);
    const shown = titles('CustomerCorpSelect');
    boxes()[3].click();
    boxes()[1].click();
    await run();
    expect([done('CustomerCorpSelect').textContent, done('CustomerCorpSelect').disabled]).toEqual([
      '完成(2)',
      false,
    ]);
    expect(answers).toEqual([]);
    done('CustomerCorpSelect').click();
    await run();
    expect(answers.map(([event, { Selected }]) => [event, (Selected as Rec[]).map((r) => r.name)])).toEqual([
      ['CustomerCorpSelected', [shown[1], shown[3]]],
    ]);
    expect(view.isClosed()).toBe(true);
  });

  it('several mode: unticking all disables "完成"; a reload clears the count', async () => {
    await openPicker('CustomerCorpSelect', { MultiSelect: 1 });
    const box = () => rows('CustomerCorpSelect')[0].querySelector<HTMLInputElement>('.picker-check')!;
    box().click();
    box().click();
    await run();
    expect([done('CustomerCorpSelect').textContent, done('CustomerCorpSelect').disabled]).toEqual([
      '完成',
      true,
    ]);
    box().click();
    await run();
    await search('CustomerCorpSelect', '');
    expect([done('CustomerCorpSelect').textContent, done('CustomerCorpSelect').disabled]).toEqual([
      '完成',
      true,
    ]);
  });

  it('GetSelectData with nothing ticked alerts and the picker stays', async () => {
    const view = await openPicker('CustomerCorpSelect', { MultiSelect: 1 });
    app.runtime.fire(listView('CustomerCorpSelect'), 'GetSelectData', {});
    await run();
    expect(document.querySelector('[data-dialog="alert"]')!.textContent).toContain(texts.message_noselected);
    expect([view.isClosed(), answers]).toEqual([false, []]);
  });
});

describe('paging', () => {
  it('pages on pull-up until islastpage is "true", then asks nothing and says so', async () => {
    await openPicker('ProductSelect', { Isall: 1 });
    const total = app.router.state.tables.BdProduct.length;
    const pages = Math.ceil(total / settings.PageSize);
    expect(pages).toBeGreaterThanOrEqual(3);
    for (let p = 2; p <= pages; p++) await pullUp('ProductSelect');
    expect(requests('ProductSelect').map((r) => r.p)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    expect([rows('ProductSelect').length, footer('ProductSelect')]).toEqual([
      total,
      texts.message_nomoredata,
    ]);
    await pullUp('ProductSelect');
    expect(requests('ProductSelect')).toHaveLength(pages);
  });

  it('a pull-down reloads page 1 with the stored search and starts paging again', async () => {
    await openPicker('DesignunitSelect');
    await search('DesignunitSelect', '设计');
    await pullUp('DesignunitSelect');
    const before = titles('DesignunitSelect');
    await pullDown('DesignunitSelect');
    expect(requests('DesignunitSelect').map((r) => [r.key, r.p])).toEqual([
      ['', '1'],
      ['设计', '1'],
      ['设计', '2'],
      ['设计', '1'],
    ]);
    expect(titles('DesignunitSelect')).toEqual(before.slice(0, settings.PageSize));
    await pullUp('DesignunitSelect');
    expect(requests('DesignunitSelect').at(-1)!.p).toBe('2');
  });

  it('a first page that is the last: the next pull-up shows the end and asks nothing', async () => {
    await openPicker('CustomerCorpSelect');
    await search('CustomerCorpSelect', String(app.router.state.tables.BdCustomerCorp[0].name));
    expect(footer('CustomerCorpSelect')).toBe('');
    await pullUp('CustomerCorpSelect');
    expect([footer('CustomerCorpSelect'), requests('CustomerCorpSelect').length]).toEqual([
      texts.message_nomoredata,
      2,
    ]);
  });

  it('a reload without records leaves an empty list with no empty-list text', async () => {
    await openPicker('CustomerCorpSelect');
    await search('CustomerCorpSelect', 'no such corporation');
    expect([rows('CustomerCorpSelect').length, list('CustomerCorpSelect').textContent!.trim()]).toEqual([
      0,
      '',
    ]);
  });

  it('a failed pull-up shows the message, keeps the rows and ends its indicator', async () => {
    await openPicker('SurveyunitSelect');
    app.router.register('AdminAction', 'GetSurveyunitList', () => fail('查询失败'));
    await pullUp('SurveyunitSelect');
    expect([app.toasts(), rows('SurveyunitSelect').length, footer('SurveyunitSelect')]).toEqual([
      ['查询失败'],
      settings.PageSize,
      '',
    ]);
    expect(isWaiting()).toBe(false);
  });

  it('a reload whose first page fails pages from page 1 again', async () => {
    await openPicker('CustomerCorpSelect');
    await pullUp('CustomerCorpSelect');
    let failing = true;
    app.router.register('AdminAction', 'GetCustomerCorpList', (ctx: HandlerContext) =>
      failing
        ? fail('查询失败')
        : ok(paged(app.router.state.tables.BdCustomerCorp, ctx.fields.p, ctx.fields.pagesize)),
    );
    await pullDown('CustomerCorpSelect');
    failing = false;
    await pullUp('CustomerCorpSelect');
    expect(requests('CustomerCorpSelect').map((r) => r.p)).toEqual(['1', '2', '1', '1']);
    expect(rows('CustomerCorpSelect')).toHaveLength(settings.PageSize);
  });
});

describe('stale replies', () => {
  it('a reply to a search that a newer search superseded is dropped', async () => {
    const held = holdReplies('GetCustomerCorpList');
    await openPicker('CustomerCorpSelect');
    await search('CustomerCorpSelect', '澜岳');
    expect(held).toHaveLength(2);
    held[1]();
    await run();
    held[0]();
    await run();
    expect(titles('CustomerCorpSelect').every((name) => name!.includes('澜岳'))).toBe(true);
    expect(isWaiting()).toBe(false);
  });

  it('a pull-up reply that arrives after a new search is dropped', async () => {
    const held = holdReplies('GetCustomerCorpList');
    await openPicker('CustomerCorpSelect');
    held[0]();
    await run();
    await pullUp('CustomerCorpSelect');
    await search('CustomerCorpSelect', '澜岳');
    held[1]();
    held[2]();
    await run();
    const expected = app.router.state.tables.BdCustomerCorp.filter((r) => String(r.name).includes('澜岳'));
    expect(titles('CustomerCorpSelect')).toEqual(expected.slice(0, settings.PageSize).map((r) => r.name));
  });
});

describe('customer scope menu', () => {
  it('starts on "个人" and sends the scope of each choice', async () => {
    await openPicker('CustomerSelect');
    expect(menuName('CustomerSelect')).toBe('个人');
    picker('CustomerSelect').querySelector<HTMLButtonElement>('.menu-row')!.click();
    await run();
    expect(sheetTitles()).toEqual(['个人', '公司', '全部', '关闭']);
    await choose('公司');
    expect([menuName('CustomerSelect'), sheet()]).toEqual(['公司', null]);
    picker('CustomerSelect').querySelector<HTMLButtonElement>('.menu-row')!.click();
    await run();
    await choose('全部');
    expect(requests('CustomerSelect').map(({ orgcode, userid }) => ({ orgcode, userid }))).toEqual([
      { orgcode: '', userid: '1002' },
      { orgcode: '002', userid: '' },
      { orgcode: '', userid: '' },
    ]);
  });
});

describe('product category menu', () => {
  const tapMenu = async () => {
    picker('ProductSelect').querySelector<HTMLButtonElement>('.menu-row')!.click();
    await run();
  };

  it('goes down a level, reloading at once, and "返回上一级" comes back to the root', async () => {
    await openPicker('ProductSelect');
    expect(menuName('ProductSelect')).toBe('全部类别');
    await tapMenu();
    expect(sheetTitles()).toEqual(['预应力管桩', '混凝土方桩', '桩配件', '关闭']);
    await choose('预应力管桩');
    expect(menuName('ProductSelect')).toBe('预应力管桩');
    expect(sheetTitles()).toEqual(['PHC管桩', 'PC管桩', 'PRC管桩', '返回上一级', '关闭']);
    expect(sheet()!.querySelector('[data-style="destructive"]')!.textContent).toBe('返回上一级');
    await run(500);
    expect(requests('ProductSelect').at(-1)!.sortcode).toBe('01');
    await choose('返回上一级');
    expect([menuName('ProductSelect'), sheetTitles()]).toEqual([
      '全部类别',
      ['预应力管桩', '混凝土方桩', '桩配件', '关闭'],
    ]);
    await choose('关闭');
    await run(500);
    expect(requests('ProductSelect').map((r) => r.sortcode)).toEqual(['', '01', '']);
  });

  it('a leaf category reloads with its code, shows its name, and opens no further menu', async () => {
    await openPicker('ProductSelect');
    await tapMenu();
    await choose('预应力管桩');
    await choose('PC管桩');
    await run(500);
    expect([menuName('ProductSelect'), sheet()]).toEqual(['PC管桩', null]);
    expect(requests('ProductSelect').at(-1)!.sortcode).toBe('0102');
    expect(titles('ProductSelect').every((name) => name!.includes('PC'))).toBe(true);
    // The menu row's node stayed on the level above.
    await tapMenu();
    expect(sheetTitles()).toEqual(['PHC管桩', 'PC管桩', 'PRC管桩', '返回上一级', '关闭']);
  });

  it('stays hidden and asks no list before the tree has come', async () => {
    let release!: () => void;
    const tree = new Promise<void>((resolve) => (release = resolve));
    app.router.register('AdminAction', 'GetBdProductSortList', async () => {
      await tree;
      return ok({ list: [{ code: '0', name: '全部类别', parentcode: '', data: [] }] });
    });
    const view = asker.com.openPickerPage(Pages.ProductSelect, { MultiSelect: 0 })!;
    await run(1500);
    expect([view.isVisible(), isWaiting(), app.calls('GetBdProductListByCode').length]).toEqual([
      false,
      true,
      0,
    ]);
    release();
    await run(500);
    expect([view.isVisible(), isWaiting(), app.calls('GetBdProductListByCode').length]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it('a failed tree shows the message, closes the waiting indicator and the picker, and asks no list', async () => {
    app.router.register('AdminAction', 'GetBdProductSortList', () => fail('类别加载失败'));
    const view = await openPicker('ProductSelect');
    await run(1000);
    expect([app.toasts(), view.isClosed(), listView('ProductSelect'), isWaiting()]).toEqual([
      ['类别加载失败'],
      true,
      null,
      false,
    ]);
    expect(app.calls('GetBdProductListByCode')).toHaveLength(0);
  });
});
