// A push message about an invoice reaches two staff members of its company: 张三, who holds the
// invoice rights, sees the application; 赵六, the gatekeeper, who holds none, is told so and sees
// nothing of it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fulfilmentTables } from '../fake-server/data/fulfilment.ts';
import { pushMessage, signInStaff, usePhone } from './fixture.ts';
import { dialogButton, toast, view } from './phoneUi.ts';

const invoice = fulfilmentTables.OmInvoice.find((row) => row.orgcode === '002')!;

describe('a push message opening an invoice', () => {
  const phone = usePhone();

  async function tapPush(page: Page): Promise<void> {
    const payload = JSON.stringify({
      type: 1,
      flowid: invoice.flowid,
      eventid: invoice.id,
      confirm: '您有一条发票申请待办理',
    });
    await expect
      .poll(() => pushMessage('click', { title: '消息提醒', content: '发票申请', payload }))
      .toBeGreaterThan(0);
    await dialogButton(page, 'confirm', '确定').tap();
  }

  it('shows the application to whom holds the right', async () => {
    const page = await signInStaff(phone, 'zhangsan');
    await tapPush(page);
    const edit = view(page, 'OmInvoice_Edit');
    await edit.waitFor({ state: 'visible' });
    await expect.poll(() => edit.locator('[name="code"]').inputValue()).toBe(String(invoice.code));
  });

  it('shows the refusal, and nothing of the application, to whom holds no right', async () => {
    const page = await signInStaff(phone, 'zhaoliu');
    await tapPush(page);
    await toast(page, '您没有操作权限！').waitFor();
    const edit = view(page, 'OmInvoice_Edit');
    expect(await edit.isVisible()).toBe(false);
    // Nothing of the record reached the page, shown or hidden.
    const values = await edit
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value).filter(Boolean));
    expect(values).not.toContain(String(invoice.code));
    expect(await page.getByText(String(invoice.code)).count()).toBe(0);
  });
});
