/*
 * Opens a form page in a test app and checks the two results of the required-field list: the
 * `ValidatorInfo` text on `com` and the rows carrying `requiredStart`. A new app is started before
 * each test and disposed after it, so registered replies and recorded calls do not carry over. The
 * page asks for its list while opening, so a test that needs its own reply registers it before
 * `openFormFixture`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFormFixture, type OpenFixture } from '../app/fixtures/openFormFixture.ts';
import { settle, startTestApp, type TestApp } from '../app/testing.ts';
import { fail, ok } from '../fake-server/reply.ts';

let app: TestApp;
let page: OpenFixture;

beforeEach(() => {
  app = startTestApp();
});

afterEach(() => app.dispose());

/** Field names whose row is marked, in page order. */
const marked = (): string[] =>
  Array.from(page.root.querySelectorAll('.form-row.requiredStart'), (row) =>
    Array.from(row.querySelectorAll('[name]'), (el) => el.getAttribute('name')).join('+'),
  );

describe('required fields', () => {
  it('asks the server with the form name and marks the rows of the fields it names', async () => {
    app.router.register('AppAction', 'GetValidatorInfo', () =>
      ok(null, { temp: 'name,provincename,remark' }),
    );
    page = await openFormFixture(app);
    expect(app.calls('GetValidatorInfo')[0].fields.name).toBe('OmProjectbasic');
    // The region row holds four named elements, so naming `provincename` alone marks the whole row
    // and `marked` joins the four names with "+".
    expect(marked()).toEqual(['name', 'provincename+province+city+district', 'remark']);
    expect(page.ctx.com.ValidatorInfo).toBe('name,provincename,remark');
  });

  it('marks with the fixtures of the fake server', async () => {
    page = await openFormFixture(app);
    expect(page.ctx.com.ValidatorInfo).toMatch(/provincename/);
    expect(marked()).toContain('provincename+province+city+district');
  });

  it('moves the marks to the next list and clears them with an empty one', async () => {
    page = await openFormFixture(app);
    page.ctx.com.setValidatorCtrl('name,code');
    // The list says `name,code`, but `querySelectorAll` returns rows in page order, so `code`
    // comes first.
    expect(marked()).toEqual(['code', 'name']);
    page.ctx.com.setValidatorCtrl('quantity');
    expect(marked()).toEqual(['quantity']);
    page.ctx.com.setValidatorCtrl('');
    expect(marked()).toEqual([]);
    expect(page.ctx.com.ValidatorInfo).toBe('');
  });

  it('marks a row only for a field directly inside it, and finds names as plain text', async () => {
    page = await openFormFixture(app);
    page.ctx.com.setValidatorCtrl('id,na*,[name],name"]');
    // `id` is a hidden input directly in the form, not in a row.
    expect(marked()).toEqual([]);
  });

  it('toasts a refusal and keeps the page working without marks', async () => {
    app.router.register('AppAction', 'GetValidatorInfo', () => fail('表单不存在！'));
    page = await openFormFixture(app);
    await settle();
    expect(app.toasts()).toContain('表单不存在！');
    expect(marked()).toEqual([]);
    // A refusal returns before `setValidatorCtrl` runs, so the list stays empty.
    expect(page.ctx.com.ValidatorInfo).toBe('');
  });
});
