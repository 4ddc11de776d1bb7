// Bad input on a module edit page of the field-table shape: each kind of field refuses what it
// cannot hold, with its label, before anything is sent; typed texts go trimmed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { refusals } from '../../common/forms/checks.ts';
import { setRoleInfo } from '../../common/roleInfo.ts';
import { ok } from '../../fake-server/reply.ts';
import { date, digit, enumeration, formBox, text } from './formFields.ts';
import { startModuleEdit } from './moduleEdit.ts';

/**
 * Drives an edit page built from a table of four fields through load, input and save on a fake
 * clock. Two handlers on the fake server supply record 7 and collect every `formdata` that arrives
 * in `saved`, so an empty `saved` shows that a refusal came before the request. Each test starts
 * from a page that is already visible, writes into its inputs and clicks save.
 */
let app: TestApp;
let saved: Array<Record<string, string>>;

const FORM = formBox('基础信息', 'BasicForm', [
  text('name', '名称'),
  digit('quantity', '数量'),
  enumeration('issettlementname', 'issettlement', '是否办理结算', 'YesNo'),
  date('starttime', '开始时间'),
]);

beforeEach(async () => {
  // Comes before the app starts, so that the timers it sets run on the clock that `runFakeTime`
  // moves.
  vi.useFakeTimers();
  app = startTestApp();
  await signInAs('zhangsan');
  saved = [];
  const record = { id: '7', name: '甲', quantity: '1.00', issettlement: '0', issettlementname: '否' };
  app.router.register('AdminAction', 'LoadThingInfo', () => ok({ ...record, starttime: '2024-06-03' }));
  app.router.register('AdminAction', 'SavaThing', ({ fields }) => {
    saved.push(JSON.parse(fields.formdata ?? '{}') as Record<string, string>);
    return ok(null, { message: '保存成功！' });
  });
  app.runtime.definePage('/test/thing.html', (c) =>
    startModuleEdit(c, {
      title: '测试',
      form: FORM,
      validator: 'Thing',
      control: { normal: {} },
      methods: { info: 'LoadThingInfo', defaults: 'LoadThingInfo_Defalut', save: 'SavaThing' },
    }),
  );
  // As the module's container stores them for its edit page.
  setRoleInfo({ RoleNew: true, RoleEdit: true, RoleDel: true });
  app.runtime.open('Thing', '/test/thing.html', { extras: { CID: '7' } });
  await runFakeTime(1000);
  expect(app.runtime.find('Thing')?.isVisible()).toBe(true);
});

afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

/**
 * Finds hidden fields too, such as `issettlement` behind `issettlementname`. Setting `value` from
 * script fires no input or change event, so a bad value is first met on save.
 */
const input = (name: string) => app.root('Thing').querySelector<HTMLInputElement>(`[name="${name}"]`)!;

async function save(): Promise<void> {
  app.root('Thing').querySelector<HTMLButtonElement>('.edit-save')!.click();
  await runFakeTime(1000);
}

describe('a field-table form', () => {
  // `1e309` is numeric text but overflows to Infinity as a JavaScript number; 2024-02-30 has the
  // shape of a date, though that February ends on the 29th.
  it.each([
    ['a number field with an exponent', 'quantity', '1e309', refusals.number('数量')],
    ['a number field with letters', 'quantity', '12元', refusals.number('数量')],
    ['an enumeration value the enumeration lacks', 'issettlement', '9', refusals.choice('是否办理结算')],
    ['a date that is no day of the calendar', 'starttime', '2024-02-30', refusals.date('开始时间')],
    ['a date that is no date', 'starttime', '明天', refusals.date('开始时间')],
  ])('refuses %s with its label and sends nothing', async (_, name, value, refusal) => {
    input(name).value = value;
    await save();
    // Comparing the whole list also rules out a second refusal and the success message of the save
    // handler.
    expect(app.toasts()).toEqual([refusal]);
    expect(saved).toEqual([]);
    expect(app.runtime.find('Thing')?.isVisible()).toBe(true);
  });

  it('sends typed texts trimmed, and shows them so', async () => {
    // A text input drops the line break as its value is set, so only the spaces are left to trim.
    input('name').value = '  乙建设 \n';
    input('quantity').value = ' 3.50 ';
    await save();
    expect(saved).toHaveLength(1);
    // The quantity stays text: `3.50` keeps its last zero.
    expect([saved[0].name, saved[0].quantity]).toEqual(['乙建设', '3.50']);
    expect(input('name').value).toBe('乙建设');
  });

  it('sends what every field may hold, empty values included', async () => {
    input('quantity').value = '';
    input('starttime').value = '';
    input('issettlement').value = '1';
    await save();
    // Only the listed keys are compared, but the array lengths must match, so this also proves
    // that exactly one save went out.
    expect(saved).toMatchObject([{ quantity: '', starttime: '', issettlement: '1' }]);
  });
});
