/*
 * Drives three pickers from their form fields and checks what they write back into the form. Each
 * test opens a fixture page, taps a field to open its picker, narrows or marks rows, and confirms.
 * It then waits until the picker's page has left the document before reading the fields, since the
 * choice may land only as the picker closes. The customer and product tests use PickerFixture, the
 * dictionary test the fixture that opens by default.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fieldValues as values, useFixturePhone } from './form-fixture/phone.ts';

describe('pickers on a phone', () => {
  const phone = useFixturePhone();

  async function openForm(): Promise<Page> {
    const page = await phone.open('#PickerFixture');
    await page.locator('[data-page-id="PickerFixture"]').waitFor();
    return page;
  }

  /** Taps a picker field and waits until its picker shows, the waiting indicator gone. */
  async function openPicker(page: Page, field: string, pickerId: string): Promise<void> {
    await page.locator(`input[name="${field}"]`).tap();
    await page.locator(`[data-page-id="${pickerId}"]`).waitFor();
    await page.locator('[data-dialog="waiting"]').waitFor({ state: 'detached' });
  }

  // Gives a count, not a boolean: 0 once the picker's page has left the document, which is why
  // callers poll it for 0.
  const closed = (page: Page, pickerId: string) => page.locator(`[data-page-id="${pickerId}"]`).count();
  const sheetEntry = (page: Page, title: string) =>
    page.locator('[data-dialog="actionsheet"] button', { hasText: title });

  it('picks a customer through the server search and a pull-up for the next page', async () => {
    const page = await openForm();
    await openPicker(page, 'customername', 'CustomerSelect');
    // The head office's widest scope: every customer of every company.
    await page.locator('[data-page-id="CustomerSelect"] .menu-row').tap();
    await sheetEntry(page, '全部').tap();
    const rows = page.locator('[data-page-id="CustomerSelect_List"] .picker-row');
    await expect.poll(() => rows.count()).toBe(10);

    // The unfiltered list also has ten rows, so the count alone could not tell the search result
    // from the old rows; the poll below asks for the search word in every row as well.
    await page.locator('.search-row-input').fill('建设');
    await page.locator('.search-row-input').press('Enter');
    await expect
      .poll(() => rows.allTextContents())
      .toSatisfy((texts: string[]) => texts.length === 10 && texts.every((t) => t.includes('建设')));
    // Scrolling to the end of the list asks the next page.
    await rows.first().hover();
    // The wheel acts where the mouse stands, so the hover has to put it over the list first.
    await page.mouse.wheel(0, 3000);
    // Ten rows of the first page plus one of the second: the new page is added to the list and
    // does not replace it.
    await expect.poll(() => rows.count()).toBe(11);
    // That page was the last.
    await expect
      .poll(() => page.locator('[data-page-id="CustomerSelect_List"] .kit-pull-footer').textContent())
      .toBe('没有更多数据了');
    // nth counts from 0, so this is the eleventh row, the one the pull-up brought. Its title is
    // read before the tap, because the row goes away with the picker.
    const last = rows.nth(10);
    const name = (await last.locator('.picker-line-title').textContent())!;
    await last.tap();

    await expect.poll(() => closed(page, 'CustomerSelect')).toBe(0);
    const [customername, customercode, customerid] = await values(page, [
      'customername',
      'customercode',
      'customerid',
    ]);
    expect(customername).toBe(name);
    expect(name).toContain('建设');
    expect([customercode, customerid].every(Boolean)).toBe(true);
    await page.close();
  });

  it('picks a product through the category menu', async () => {
    const page = await openForm();
    await openPicker(page, 'productname', 'ProductSelect');
    await page.locator('.menu-row').tap();
    await sheetEntry(page, '混凝土方桩').tap();
    // The menu has levels: a category with children brings up a further sheet. Waiting for the
    // child entry makes sure the next check looks at that sheet.
    await sheetEntry(page, '实心方桩').waitFor();
    expect(await sheetEntry(page, '返回上一级').count()).toBe(1);
    await sheetEntry(page, '实心方桩').tap();
    await expect.poll(() => page.locator('.menu-row-name').textContent()).toBe('实心方桩');

    const rows = page.locator('[data-page-id="ProductSelect_List"] .picker-row');
    await expect
      .poll(async () => {
        // every() is true for an empty array, so the length check keeps a list that is still
        // loading from passing.
        const texts = await rows.allTextContents();
        return texts.length > 0 && texts.every((t) => t.includes('JZ'));
      })
      .toBe(true);
    await rows.first().tap();

    await expect.poll(() => closed(page, 'ProductSelect')).toBe(0);
    const [productname, productcode, productstandard, productunit, producttype] = await values(page, [
      'productname',
      'productcode',
      'productstandard',
      'productunit',
      'producttype',
    ]);
    // The code must start with JZ-, while the name and standard below need only contain JZ.
    expect(productcode).toMatch(/^JZ-/);
    expect([productname, productstandard, productunit, producttype]).toEqual([
      expect.stringContaining('JZ'),
      expect.stringContaining('JZ'),
      '米',
      '实心方桩',
    ]);
    await page.close();
  });

  it('picks several dictionary values on the form fixture', async () => {
    const page = await phone.open();
    await page.locator('[data-page-id="FormFixture"]').waitFor();
    await openPicker(page, 'naturename', 'DictMultiSelect');
    expect(await page.locator('[data-page-id="DictMultiSelect"] .picker-title').textContent()).toBe(
      '客户性质',
    );
    const row = (text: string) =>
      page.locator('[data-page-id="DictMultiSelect"] .kit-ix-row', { hasText: text });
    // Tapped in the opposite order to the result checked below: 民营企业 is marked second but comes
    // first in the field. The values therefore do not follow the order of the taps.
    await row('上市公司').tap();
    await row('民营企业').tap();
    const done = page.locator('[data-page-id="DictMultiSelect"] .picker-done');
    // The button counts the marked rows, so 2 shows that both taps were taken before the choice is
    // confirmed.
    await expect.poll(() => done.textContent()).toBe('完成(2)');
    await done.tap();

    await expect.poll(() => closed(page, 'DictMultiSelect')).toBe(0);
    // One field holds the names and the other the codes, each joined by commas.
    expect(await values(page, ['naturename', 'nature'])).toEqual(['民营企业,上市公司', '02,04']);
    await page.close();
  });
});
