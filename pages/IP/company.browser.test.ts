// The company and group pages, the phone lists and the share page against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogButton, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { TranslateCoords } from '../../common/coords.ts';
import { IP_Pages } from '../../common/registries.ts';
import { fail } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { mapOf } from '../../platform/map.ts';
import { sentMessages } from '../../platform/share.ts';
import { settings } from '../../settings/index.ts';

/**
 * Drives the company, group, phone-list and sharing pages of the portal in a real browser, with
 * one test app per case held in `app`. A case opens a page through `open`, taps elements in its
 * root, and compares the result with the tables of the fake server, the recorded calls, the toasts
 * or the extras of the page opened next. A reply is replaced with `app.router.register`, which has
 * to happen before `open`, because `open` returns only after the page has had time to load.
 */
let app: TestApp;
beforeEach(() => {
  app = startTestApp();
});
afterEach(() => app.dispose());

type Key = keyof typeof IP_Pages;
/**
 * Lets work that is already queued finish: each of the ten rounds is a new timer task, and the
 * promise callbacks waiting at that point run before the next one. It waits for no condition, so
 * anything that depends on another page loading uses `waitFor` first.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Opens a page as its opener does (shown or hidden) and waits until its start has run. */
async function open(
  key: Key,
  extras: Record<string, unknown> = {},
  shown = false,
): Promise<HTMLElement | null> {
  // `runtime.open` stands for an opener that shows the page at once, `runtime.create` for one that
  // leaves it to the page to show itself. A page may close itself during its load, so the wait
  // also ends on `isClosed`; without that a failed load would run into the timeout. The closed
  // case gives null, which the failure cases check and the others rule out with `!`.
  const { id, url } = IP_Pages[key];
  const view = shown ? app.runtime.open(id, url, { extras }) : app.runtime.create(id, url, { extras });
  await waitFor(() => view.isLoaded() || view.isClosed(), key);
  await settle();
  return view.isClosed() ? null : app.root(id);
}

/**
 * A page that was never created counts as not shown, so this can be polled by `waitFor` before the
 * page exists.
 */
const shown = (key: Key) => app.runtime.find(IP_Pages[key].id)?.isVisible() ?? false;
/**
 * Ids are compared strictly as strings: `company('1')` finds the group even where the page was
 * opened with the number 1.
 */
const company = (id: string) => app.router.state.tables.IpCompany.find((c) => c.id === id)!;
const texts = (el: ParentNode, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent);
const confirmText = () => document.querySelector('[data-dialog="confirm"]')?.textContent ?? '';
/**
 * Presses a button of the confirm dialog by its position: in the dialling cases 0 dials and 1 does
 * not. It throws when no confirm dialog is open.
 */
async function answer(index: number): Promise<void> {
  document.querySelectorAll<HTMLButtonElement>('[data-dialog="confirm"] button')[index].click();
  await settle();
}

describe('IpCompany', () => {
  it('lists the companies under the group with their numbers and address, and opens a detail hidden', async () => {
    const shell = (await open('IpCompany', { head: 1 }, true))!;
    expect(shell.querySelector('h1')!.textContent).toBe('公司列表');
    expect(shell.querySelector<HTMLElement>('.portal-search')!.hidden).toBe(true);
    // The rows belong to a page of their own, `IpCompany_List`, so the shell being loaded does not
    // mean that the list has been requested yet.
    await waitFor(() => app.calls('LoadIpCompanyList').length > 0, 'the list');
    await settle();
    // The fields are compared as the server receives them, as text: the extra `head: 1` arrives as
    // '1'.
    expect(app.calls('LoadIpCompanyList')[0].fields).toMatchObject({ head: '1', pagesize: '10', p: '1' });
    const list = app.root('IpCompany_List');
    const row = list.querySelector<HTMLElement>('.portal-row')!;
    const first = company(row.getAttribute('CID')!);
    // Id 1 is the group itself, which must not head the list of its own companies.
    expect(first.id).not.toBe('1');
    expect(texts(row, '.portal-line')).toEqual([
      `电话：${first.phone}传真：${first.fax}`,
      `地址：${first.address}`,
    ]);
    row.click();
    await waitFor(() => shown('IpCompany_Detail'), 'the detail');
    expect(app.calls('LoadIpCompanyInfo')[0].fields).toMatchObject({ id: first.id });
    expect(app.root('IpCompany_Detail').querySelector('h1')!.textContent).toBe('公司介绍');
  });
});

describe('IpCompany_Detail', () => {
  it('titled by the extra, shows the record as text with its line breaks kept', async () => {
    const page = (await open('IpCompany_Detail', { CID: 1, Title: '集团介绍' }, true))!;
    const group = company('1');
    expect(page.querySelector('h1')!.textContent).toBe('集团介绍');
    expect(page.querySelector('#name')!.textContent).toBe(group.name);
    // Equal `textContent` proves both halves of the title: markup read as HTML would lose its tags
    // here, and line breaks turned into elements would be missing from the text.
    expect(page.querySelector('#description')!.textContent).toBe(group.description);
    // The `src` property gives the resolved address, not the attribute as written, so the
    // comparison needs an absolute `serverPath`.
    expect(page.querySelector<HTMLImageElement>('#serpath')!.src).toBe(settings.serverPath + group.serpath);
    expect(page.querySelector('#addressLine')!.textContent).toContain('点击查看地图');
  });

  it.each([
    ['phoneLine', 'phone'],
    ['faxLine', 'fax'],
  ])('a tap on %s asks to dial its number; only the first button dials', async (line, field) => {
    const dialled = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = (await open('IpCompany_Detail', { CID: '2' }))!;
    const number = String(company('2')[field]);
    // The button that does not dial comes first. Since the calls are compared as a whole after
    // both rounds, a dial on choice 1 would show up as a second entry and fail the case.
    for (const choice of [1, 0]) {
      page.querySelector<HTMLElement>(`#${line}`)!.click();
      await settle();
      expect(confirmText()).toContain(`是否拨打号码为 '${number}' 的电话？ `);
      await answer(choice);
    }
    expect(dialled.mock.calls).toEqual([[`tel:${encodeURIComponent(number)}`, '_self']]);
  });

  it('a company that does not come says so and the hidden page closes', async () => {
    expect(await open('IpCompany_Detail', { CID: 'nope' })).toBeNull();
    expect(app.toasts()).toContain('未找到数据！');
    // The waiting display must be gone as well, or it would stay over the opener after the page
    // has closed.
    expect(isWaiting()).toBe(false);
  });

  it('the address line opens the map with the position of the record', async () => {
    const page = (await open('IpCompany_Detail', { CID: '3' }))!;
    page.querySelector<HTMLElement>('#addressLine')!.click();
    await waitFor(() => shown('IpCompany_Map'), 'the map');
    // Only these four fields are handed over, under the single key `data`; `IpCompany_Map` is
    // given the same shape in its own cases.
    const { latitude, longitude, coordstype, address } = company('3');
    expect(app.runtime.find('IpCompany_Map')!.extras()).toEqual({
      data: { latitude, longitude, coordstype, address },
    });
  });
});

describe('IpCompany_Map', () => {
  const target = settings.MapCoordsType;

  it.each([
    ['the map system unchanged', 'gcj02'],
    ['wgs84 converted', 'wgs84'],
    ['bd09ll converted', 'bd09ll'],
    ['bd09 as bd09ll', 'bd09'],
    ['an unknown system unchanged', 'mercator'],
  ])('places %s, with the address in the pin bubble', async (_what, coordstype) => {
    // The coordinates are passed as text, while the pin is expected to hold numbers.
    const data = {
      latitude: '31.2096',
      longitude: '121.6060',
      coordstype,
      address: '上海市浦东新区张江路 100 号',
    };
    const page = (await open('IpCompany_Map', { data }))!;
    expect(shown('IpCompany_Map')).toBe(true);
    expect(page.querySelector('h1')!.textContent).toBe('公司定位地图');
    const map = mapOf(page.querySelector('#map'))!;
    // `TranslateCoords` takes the longitude before the latitude. An unknown system bypasses it
    // here: 'mercator' with 31.2096 and 121.6060 must put the pin at exactly those numbers.
    const expected =
      coordstype === 'mercator'
        ? { lat: 31.2096, lon: 121.606 }
        : TranslateCoords(coordstype, target, 121.606, 31.2096);
    expect(map.markers()).toHaveLength(1);
    const [pin] = map.markers();
    expect(pin.icon).toBe('location');
    expect(pin.bubble).toBe(data.address);
    expect(pin.point.lat).toBeCloseTo(expected.lat, 9);
    expect(pin.point.lon).toBeCloseTo(expected.lon, 9);
    expect(map.zoom()).toBe(14);
    // The expectation above passes the name 'bd09' through the same function as the page does, so
    // it could not tell whether that name is understood. Comparing with the result for 'bd09ll'
    // settles it.
    if (coordstype === 'bd09') {
      const viaLl = TranslateCoords('bd09ll', target, 121.606, 31.2096);
      expect(pin.point.lat).toBeCloseTo(viaLl.lat, 12);
    }
  });

  // One unusable coordinate is enough to refuse the map: an empty text and an absent field count
  // alike. In the last case the extras have no `data` key at all.
  it.each([
    ['an empty latitude', { latitude: '', longitude: '121.6', coordstype: 'gcj02' }],
    ['no longitude', { latitude: '31.2', coordstype: 'gcj02' }],
    ['no payload', undefined],
  ])('with %s says "暂无公司定位信息！" and shows no map', async (_what, data) => {
    expect(await open('IpCompany_Map', data ? { data } : {})).toBeNull();
    expect(app.toasts()).toContain('暂无公司定位信息！');
    expect(isWaiting()).toBe(false);
  });
});

describe('group pages', () => {
  it('the honours: a grid of thumbnails with names; a tap previews the full pictures', async () => {
    const page = (await open('IpGroupHonor', {}, true))!;
    const honours = app.router.state.tables.IpGroupHonor;
    expect(page.querySelector('h1')!.textContent).toBe('荣誉证书');
    expect(texts(page, '.picture-cell-name')).toEqual(honours.map((h) => h.name));
    // The third cell is tapped so that a preview which always began at the first picture would
    // fail.
    page.querySelectorAll<HTMLElement>('.picture-cell')[2].click();
    await settle();
    const preview = document.querySelector<HTMLImageElement>('.kit-preview-img')!;
    expect(preview.src).toBe(settings.serverPath + honours[2].serpath);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

  it('an empty honour list shows an empty page without error', async () => {
    // An empty list is a successful reply, so it must not raise a toast, unlike the failed load of
    // the cooperation page below.
    app.router.register('AppAction', 'LoadIpGroupHonorList', () => ({
      success: true,
      message: '',
      data: { list: [] },
    }));
    const page = (await open('IpGroupHonor', {}, true))!;
    expect(page.querySelectorAll('.picture-cell')).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  it('the organisation chart shows the picture of `temp`', async () => {
    const page = (await open('IpGroupStructure', {}, true))!;
    expect(page.querySelector<HTMLImageElement>('.portal-chart')!.src).toBe(
      settings.serverPath + app.router.state.tables.IpGroupStructure[0].path,
    );
  });

  it('cooperation shows its rich text sanitised', async () => {
    const page = (await open('IpCooperation', {}, true))!;
    expect(page.querySelector('h1')!.textContent).toBe('合作商机');
    // The heading is found as an element, so the markup is rendered here, unlike the company
    // description, while script elements are dropped.
    expect(page.querySelector('.portal-body h3')!.textContent).toBe('合作商机');
    expect(page.querySelector('.portal-body script')).toBeNull();
  });

  it('a page opened shown whose load fails stays, empty, after the message', async () => {
    // The counterpart of the company that does not come: that page was still hidden and closed
    // itself, whereas one already on screen stays open, so `open` returns its root.
    app.router.register('AppAction', 'LoadIpCooperationInfo', () => fail('暂无内容'));
    const page = (await open('IpCooperation', {}, true))!;
    expect(app.toasts()).toContain('暂无内容');
    expect(page.querySelector('.portal-body')!.textContent).toBe('');
    expect(shown('IpCooperation')).toBe(true);
  });

  it('the policy categories open the policy list of the tapped category', async () => {
    const page = (await open('IpPolicy_Sort'))!;
    expect(shown('IpPolicy_Sort')).toBe(true);
    const sorts = app.router.state.tables.IpPolicySort;
    expect(texts(page, '.picture-cell-name')).toEqual(sorts.map((s) => s.name));
    page.querySelectorAll<HTMLElement>('.picture-cell')[5].click();
    // Waits only until the list page exists, not until it is visible; its extras can be read from
    // then on.
    await waitFor(() => app.runtime.find('IpPolicy') !== null, 'the policy list');
    expect(app.runtime.find('IpPolicy')!.extras()).toEqual({ CODE: sorts[5].code });
  });
});

describe('phone lists and sharing', () => {
  // Both pages behave alike but keep the number in different columns: `enquiry` for the price
  // list, `phone` for the complaints. `as const` keeps the names as literal types, so they can
  // index the pages and the tables.
  it.each([
    ['IpService_price', '询价', 'SsOrg', 'enquiry', '是否拨打询价电话？'],
    ['IpService_complaint', '投诉', 'IpComplaint', 'phone', '是否拨打投诉电话？'],
  ] as const)(
    '%s lists name and number; a tap asks "%s" and dials on the first button',
    async (key, title, table, field, question) => {
      const dialled = vi.spyOn(window, 'open').mockReturnValue(null);
      const page = (await open(key, {}, true))!;
      const entries = app.router.state.tables[table];
      expect(page.querySelector('h1')!.textContent).toBe(title);
      const rows = [...page.querySelectorAll<HTMLElement>('.phone-row')];
      expect(rows.map((r) => r.querySelector('.portal-title')!.textContent)).toEqual(
        entries.map((e) => e.name),
      );
      expect(rows.map((r) => r.querySelector('.portal-line')!.textContent)).toEqual(
        entries.map((e) => e[field]),
      );
      for (const choice of [1, 0]) {
        rows[0].click();
        await settle();
        expect(confirmText()).toContain(question);
        await answer(choice);
      }
      expect(dialled.mock.calls).toEqual([[`tel:${encodeURIComponent(String(entries[0][field]))}`, '_self']]);
    },
  );

  it('IpShare shares the app message', async () => {
    const page = (await open('IpShare', {}, true))!;
    expect(page.querySelector('h1')!.textContent).toBe('分享APP');
    expect(texts(page, '.share-box p')).toEqual(['扫码下载', '（或点击右上角按钮进行分享）']);
    page.querySelector<HTMLButtonElement>('#ShearBtn')!.click();
    await settle();
    dialogButton('分享到微信朋友圈')!.click();
    await settle();
    // The last message sent is the one of this tap; its scene has to match the target chosen in
    // the dialog.
    expect(sentMessages().at(-1)).toEqual({
      href: `${settings.DomainServerPath}/AppAction/ShearApp`,
      title: '欢迎下载使用澜岳建材APP',
      content: '我正在使用澜岳建材APP，把它分享给你，一起来使用吧！',
      thumbs: [settings.LogoPic],
      extra: { scene: 'WXSceneTimeline' },
    });
  });
});

describe('pages no page opens', () => {
  it('IpGroup opens its six pages hidden with the extras of G_Modules', async () => {
    const page = (await open('IpGroup', {}, true))!;
    expect(page.querySelector('h1')!.textContent).toBe('公司介绍');
    page.querySelector<HTMLElement>('#IpCompany')!.click();
    await waitFor(() => app.runtime.find('IpCompany') !== null, 'the company list');
    // `toEqual` compares the whole object, so the company list must receive `head` and no other
    // defined extra.
    expect(app.runtime.find('IpCompany')!.extras()).toEqual({ head: 1 });
    expect([...page.querySelectorAll('.tile')].map((t) => t.getAttribute('aria-label'))).toEqual([
      '集团介绍',
      '组织架构',
      '荣誉证书',
      '合作商机',
      '宣传片',
      '子公司介绍',
    ]);
  });

  it('IpPartner lists the partners; a tap opens the partner site in the browser', async () => {
    const browse = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = (await open('IpPartner'))!;
    const partners = app.router.state.tables.IpPartner;
    expect(texts(page, '.picture-cell-name')).toEqual(partners.map((p) => p.name));
    page.querySelectorAll<HTMLElement>('.picture-cell')[1].click();
    await settle();
    expect(browse).toHaveBeenCalledWith(partners[1].website, '_blank', 'noopener');
  });

  it('IpPartner_List pages the partners for its opener; a tap opens the partner site', async () => {
    const browse = vi.spyOn(window, 'open').mockReturnValue(null);
    // A small host page plays the opener: it creates the list and fires `LoadListData` once the
    // list has loaded, and the request awaited below follows from that. The host has to be defined
    // before it is created.
    app.runtime.definePage('/test/host.html', (ctx) => {
      const list = ctx.runtime.create(IP_Pages.IpPartner_List.id, IP_Pages.IpPartner_List.url);
      list.onLoaded(() => void ctx.task(() => ctx.runtime.fire(list, 'LoadListData', {})));
    });
    app.runtime.create('Host', '/test/host.html');
    await waitFor(() => app.calls('LoadIpPartnerListPage').length > 0, 'the partner list');
    await settle();
    const rows = [...app.root('IpPartner_List').querySelectorAll<HTMLElement>('.portal-row')];
    expect(rows).toHaveLength(10);
    rows[0].querySelector<HTMLElement>('.portal-title')!.click();
    await settle();
    // The partner is looked up by the row's `CID`, not by its position, so the case does not
    // depend on the order in which the server lists them.
    const first = app.router.state.tables.IpPartner.find((p) => p.id === rows[0].getAttribute('CID'))!;
    expect(browse).toHaveBeenCalledWith(first.website, '_blank', 'noopener');
  });
});
