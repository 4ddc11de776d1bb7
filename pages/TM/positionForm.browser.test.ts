// The clock-in form and its position capture: the joined address, the address look-up, the save
// with and without a position, view mode, and a form whose record did not come.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, signInAs, startTestApp, waitFor, type TestApp } from '../../app/testing.ts';
import { TM_Pages } from '../../common/registries.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { isWaiting } from '../../platform/dialogs/index.ts';
import { setPositionSource, type PositionResult } from '../../platform/geolocation.ts';
import { joinAddress } from './positionForm.ts';

let app: TestApp;
const HOME = '/pages/test/FormOpener.html';
const FORM = TM_Pages.TmAttendance_Edit;
let events: Array<[string, Record<string, unknown>]>;

const AT: PositionResult = { coordsType: 'wgs84', coords: { latitude: 31.2304, longitude: 121.4737 } };

beforeEach(async () => {
  app = startTestApp();
  events = [];
  setPositionSource(async () => AT);
  await signInAs('zhangsan');
  app.runtime.definePage(HOME, (c) => {
    c.on('ReloadAttendance', (payload) => void events.push(['ReloadAttendance', payload]));
    c.on('SaveReload', (payload) => void events.push(['SaveReload', payload]));
    return {
      Open: (id: string, url: string, extras: Record<string, unknown>) =>
        void c.runtime.create(id, url, { extras }),
    };
  });
  app.runtime.open('FormOpener', HOME);
  await settle();
});

afterEach(() => {
  setPositionSource(null);
  app.dispose();
});

async function openForm(extras: Record<string, unknown>, entry = FORM): Promise<HTMLElement> {
  await app.runtime.call(app.runtime.find('FormOpener')!, 'Open', entry.id, entry.url, extras);
  await waitFor(() => app.runtime.find(entry.id)?.isLoaded(), entry.id);
  await settle(10);
  return app.root(entry.id);
}

const value = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLInputElement>(`[name="${name}"]`)!.value;

describe('joinAddress', () => {
  it.each([
    [
      { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', poiName: '人民广场' },
      '中国上海市上海市黄浦区 人民广场',
    ],
    [{}, '      '],
    [
      {
        country: 'null',
        province: 'NULL',
        city: 'Null',
        district: 'nULL',
        street: 'Nullstr',
        poiName: 'annullo',
      },
      'nULLstrano',
    ],
  ])('%j gives %j', (parts, text) => {
    expect(joinAddress(parts)).toBe(text);
  });
});

/** Taps a button of the open dialog of that kind. */
function press(kind: string, text: string): void {
  const buttons = document.querySelectorAll<HTMLButtonElement>(`[data-dialog="${kind}"] button`);
  const button = Array.from(buttons).find((b) => b.textContent === text);
  if (!button) throw new Error(`no ${kind} button ${text}`);
  button.click();
}

const save = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.form-save')!.click();

describe('TmAttendance_Edit', () => {
  it.each([
    [1, '上班打卡'],
    [2, '下班打卡'],
  ])(
    "a new clock type %s locates, takes the server's address and saves type %s",
    async (AttType, typename) => {
      const root = await openForm({ CID: -1, AttType });
      expect(app.runtime.find(FORM.id)!.isVisible()).toBe(true);
      expect([
        value(root, 'typename'),
        value(root, 'type'),
        value(root, 'orgname'),
        value(root, 'username'),
      ]).toEqual([typename, String(AttType), '澜岳建材分公司', '张三']);
      expect(value(root, 'address')).toMatch(/^上海市黄浦区人民大道\d+号附近$/);
      expect([value(root, 'latitude'), value(root, 'longitude'), value(root, 'coordstype')]).toEqual([
        '31.2304',
        '121.4737',
        'wgs84',
      ]);
      expect(app.calls('GetAddressByGps')[0].fields).toMatchObject({
        coordstype: 'wgs84',
        addresses: '      ',
      });
      expect(app.toasts()).toEqual(['定位成功！', '定位成功！']);
      expect(isWaiting()).toBe(false);
      save(root);
      await settle(10);
      const sent = JSON.parse(app.calls('SavaTmAttendance')[0].fields.formdata) as Record<string, unknown>;
      expect(sent).toMatchObject({ type: String(AttType), latitude: '31.2304' });
      expect(events.map(([e, p]) => [e, (p.obj as Record<string, unknown>).type])).toEqual([
        ['ReloadAttendance', String(AttType)],
      ]);
      expect(app.runtime.find(FORM.id)).toBeFalsy();
    },
  );

  it('a refused look-up writes the joined address; a late defaults reply keeps the position', async () => {
    setPositionSource(async () => ({ ...AT, province: '上海市', district: '黄浦区' }));
    app.router.register('AdminAction', 'GetAddressByGps', () => fail('无法解析'));
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    app.router.register('AdminAction', 'LoadTmAttendance_Defalut', async () => {
      await gate;
      return ok({
        id: '77',
        orgname: '澜岳建材分公司',
        recordtime: '2026-01-01 08:00:00',
        address: '',
        latitude: '',
      });
    });
    const opener = app.runtime.find('FormOpener')!;
    await app.runtime.call(opener, 'Open', FORM.id, FORM.url, { CID: -1, AttType: 1 });
    await waitFor(() => app.calls('GetAddressByGps').length > 0, 'the look-up');
    await settle(10);
    answer();
    await waitFor(() => app.runtime.find(FORM.id)?.isVisible(), 'the form');
    await settle();
    const root = app.root(FORM.id);
    expect([value(root, 'address'), value(root, 'latitude'), value(root, 'id')]).toEqual([
      ' 上海市 黄浦区  ',
      '31.2304',
      '77',
    ]);
    expect(value(root, 'recordtime')).not.toBe('2026-01-01 08:00:00');
  });

  it('without a position it says why, and saving asks first; "取消" stays', async () => {
    setPositionSource(() => Promise.reject({ code: 1, message: 'denied' }));
    const root = await openForm({ CID: -1, AttType: 1 });
    expect(app.toasts()).toEqual(['获取定位信息失败：您设置了阻止该页面获取位置信息！ msg：denied']);
    expect([value(root, 'address'), isWaiting()]).toEqual(['', false]);
    save(root);
    await settle();
    expect(document.querySelector('[data-dialog="confirm"]')!.textContent).toContain(
      '尚未获取到定位信息，确认是否保存？',
    );
    press('confirm', '取消');
    await settle();
    expect(app.calls('SavaTmAttendance')).toHaveLength(0);
    save(root);
    await settle();
    press('confirm', '确定');
    await settle(10);
    expect(app.calls('SavaTmAttendance')).toHaveLength(1);
  });

  it('shows a saved record read-only: no save, no photo icons, no locating', async () => {
    const root = await openForm({ CID: '7001', AttType: 0 });
    expect(value(root, 'address')).toBe('上海市黄浦区人民大道200号');
    const shown = (selector: string) =>
      root.querySelector<HTMLElement>(selector)!.style.display !== 'none' &&
      !root.querySelector(selector)!.classList.contains('Hide');
    expect(['.form-save', '.form-leave', '#picture-btn', '#upload-btn'].map(shown)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    root.querySelector<HTMLElement>('[name="address"]')!.click();
    await settle();
    expect(app.calls('GetAddressByGps')).toHaveLength(0);
    expect(root.querySelector<HTMLTextAreaElement>('[name="remark"]')!.readOnly).toBe(true);
  });

  it('a record that does not come says so and closes the hidden form', async () => {
    app.router.register('AdminAction', 'LoadTmAttendanceInfo', () => fail('记录不存在或已被删除！'));
    const opener = app.runtime.find('FormOpener')!;
    await app.runtime.call(opener, 'Open', FORM.id, FORM.url, { CID: '1', AttType: 0 });
    await waitFor(() => app.toasts().length > 0, 'the toast');
    await settle();
    expect([app.toasts(), app.runtime.find(FORM.id)?.isClosed() ?? true, isWaiting()]).toEqual([
      ['记录不存在或已被删除！'],
      true,
      false,
    ]);
  });
});

describe('TmJoblog_Edit', () => {
  it('locates after the defaults, toasts once, and hands the saved log to its opener', async () => {
    const root = await openForm({}, TM_Pages.TmJoblog_Edit);
    expect(app.toasts()).toEqual(['定位成功！']);
    expect(value(root, 'address')).toMatch(/^上海市黄浦区/);
    root.querySelector<HTMLTextAreaElement>('[name="remark"]')!.value = '走访客户';
    save(root);
    await settle(10);
    expect(events).toEqual([
      ['SaveReload', { isedit: false, obj: expect.objectContaining({ remark: '走访客户' }) }],
    ]);
  });
});
