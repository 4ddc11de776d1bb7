// Job logs with their photos and comments: who may comment, delete a comment, edit and delete a
// log, in the own view and in a colleague's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFakeTime, signInAs, startTestApp, type TestApp } from '../../app/testing.ts';
import { setJobAndAttendParams } from '../../common/jobAndAttend.ts';
import { TM_Pages } from '../../common/registries.ts';
import { REQUEST_FAILED } from '../../common/request.ts';
import { BUSY_MESSAGE, parseFaults } from '../../fake-server/faults.ts';
import { fail, ok } from '../../fake-server/reply.ts';
import { settings, texts } from '../../settings/index.ts';
import * as TmJoblog from './TmJoblog.ts';
import * as TmJoblog1 from './TmJoblog1.ts';
import * as TmJoblog_List from './TmJoblog_List.ts';

/**
 * Rebuilt for each test, so rows, faults and recorded calls of one test don't reach the next.
 */
let app: TestApp;
let editorExtras: Array<Record<string, unknown>>;

// The fake clock is installed before the app starts, so timers set during start-up already run on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp();
  editorExtras = [];
  // Loaded up front: the clock is fake and a lazy load takes real time.
  app.runtime.definePage(TM_Pages.TmJoblog.url, TmJoblog);
  app.runtime.definePage(TM_Pages.TmJoblog1.url, TmJoblog1);
  app.runtime.definePage(TM_Pages.TmJoblog_List.url, TmJoblog_List);
  app.runtime.definePage(TM_Pages.TmJoblog_Edit.url, (c) => void editorExtras.push(c.extras));
});

afterEach(() => {
  // The app is taken down while the clock is still fake, the reverse of the setup order.
  app.dispose();
  vi.useRealTimers();
});

/**
 * Opens the shell and lets 100 ms of fake time pass. In that time the list page must open, load
 * its rows and fetch their photos and comments one row after another, because the tests read the
 * finished list straight after.
 */
async function openShell(key: 'TmJoblog' | 'TmJoblog1'): Promise<void> {
  app.runtime.create(TM_Pages[key].id, TM_Pages[key].url);
  await runFakeTime(100);
}

const list = () => app.root(TM_Pages.TmJoblog_List.id);
/**
 * The `!` only satisfies the type checker: for a log that is not listed this gives null, and the
 * test fails where it first uses the row.
 */
const row = (id: string) => list().querySelector<HTMLElement>(`.jl-row[CID="${id}"]`)!;
const replies = (id: string) => Array.from(row(id).querySelectorAll('.jl-reply')).map((r) => r.textContent);

/**
 * Gives null while no dialog of that kind is open, which the tests use to show that one was closed
 * or never came up.
 */
function dialog(kind: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-dialog="${kind}"]`);
}

async function press(text: string): Promise<void> {
  // The label must match exactly, and the first match among all open dialogs is pressed. Without a
  // match the helper throws, so a dialog that failed to open is noticed here and not in a later
  // expectation.
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-dialog] button')).find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await runFakeTime();
}

async function tap(el: Element): Promise<void> {
  (el as HTMLElement).click();
  await runFakeTime();
}

async function longPress(el: HTMLElement): Promise<void> {
  // The button is held down for 600 ms of fake time before the release, which has to be long
  // enough for the row's long-press handler to run.
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  await runFakeTime(600);
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  await runFakeTime();
}

describe('TmJoblog_List', () => {
  it('lists the own logs with their photos and comments, newest of each first', async () => {
    await signInAs('zhangsan');
    await openShell('TmJoblog');
    const rows = list().querySelectorAll('.jl-row');
    expect(rows).toHaveLength(10);
    expect(row('9001').querySelectorAll('.jl-photos img')).toHaveLength(2);
    expect(row('9001').querySelector<HTMLImageElement>('.jl-photos img')!.src).toContain('/upload/5/');
    // The list puts each comment in front of the ones before it, so the last comment of the
    // server's reply comes first here.
    expect(replies('9001')).toEqual(['张三：收到，本周跟进。', '王总：进展不错，注意回款。']);
    expect([row('9002').querySelectorAll('.jl-photos img').length, replies('9002')]).toEqual([0, []]);
    expect(app.calls('LoadTmJoblogList')[0].fields).toMatchObject({ userid: '1002', p: '1' });
  });

  it('goes on past a row whose photos or comments come without a list', async () => {
    await signInAs('zhangsan');
    // Two kinds of missing list: the photo reply for 9002 has null as its data, and the comment
    // replies below have an object without `list`. Both must read as empty.
    app.router.register('AppAction', 'LoadAttachmentsList', (ctx) =>
      ctx.fields.foreignid === '9002' ? ok(null) : ok({ list: [] }),
    );
    app.router.register('AdminAction', 'LoadTmJoblogreplyList', () => ok({}));
    await openShell('TmJoblog');
    // A row's comments are asked for only after its photos, and the rows take turns, so ten
    // comment requests show that the loop got past 9002 to the last row.
    expect(app.calls('LoadTmJoblogreplyList')).toHaveLength(10);
    expect(replies('9001')).toEqual([]);
  });

  it("asks for a comment, refuses an empty one, and reloads only that row's comments", async () => {
    await signInAs('admin');
    setJobAndAttendParams({ id: '1002', name: '张三' });
    await openShell('TmJoblog1');
    // Opening the shell has already loaded comments for the rows. Slicing from this count leaves
    // just the requests caused by the new comment.
    const asked = app.calls('LoadTmJoblogreplyList').length;
    await tap(row('9002').querySelector('.jl-comment')!);
    expect(dialog('prompt')!.textContent).toContain('点评【张三】的工作记录');
    // Confirming the untouched prompt gives an empty text, which is turned down before any request
    // is posted; the prompt has to be opened again by a second tap.
    await press('确定');
    expect([app.toasts(), app.calls('SavaTmJoblogReply')]).toEqual([['请输入点评内容！'], []]);
    await tap(row('9002').querySelector('.jl-comment')!);
    dialog('prompt')!.querySelector('input')!.value = '注意安全';
    await press('确定');
    await runFakeTime();
    expect(app.calls('SavaTmJoblogReply')[0].fields).toMatchObject({ cid: '9002', content: '注意安全' });
    expect(replies('9002')).toEqual(['王总：注意安全']);
    expect(
      app
        .calls('LoadTmJoblogreplyList')
        .slice(asked)
        .map((c) => c.fields.mainid),
    ).toEqual(['9002']);
    expect(app.toasts().at(-1)).toBe('点评成功！');
  });

  it.each([
    [
      'of the comment',
      () => app.router.register('AdminAction', 'SavaTmJoblogReply', () => fail('不能点评！')),
      '不能点评！',
    ],
    ['of the caller', () => app.router.setFaults(parseFaults('SavaTmJoblogReply:errorcode0')), BUSY_MESSAGE],
  ])('after a refusal %s says it and asks nothing again', async (_, refuse, said) => {
    await signInAs('admin');
    setJobAndAttendParams({ id: '1002', name: '张三' });
    await openShell('TmJoblog1');
    // The refusal is set up after the shell has opened, so only the comment runs into it and the
    // list loads as usual.
    refuse();
    await tap(row('9002').querySelector('.jl-comment')!);
    dialog('prompt')!.querySelector('input')!.value = '注意安全';
    await press('确定');
    // Waiting out the whole request timeout gives a repeated prompt time to appear before its
    // absence is checked.
    await runFakeTime(settings.RequestTimeout);
    expect([app.calls('SavaTmJoblogReply').length, app.toasts().at(-1), dialog('prompt')]).toEqual([
      1,
      said,
      null,
    ]);
  });

  it.each([
    ['a server error', 'SavaTmJoblogReply:500'],
    ['a request that never arrives', 'SavaTmJoblogReply:stall'],
  ])('after %s the comment is asked again with its text until it is stored', async (_, fault) => {
    const said = REQUEST_FAILED;
    await signInAs('admin');
    setJobAndAttendParams({ id: '1002', name: '张三' });
    await openShell('TmJoblog1');
    app.router.setFaults(parseFaults(fault));
    await tap(row('9002').querySelector('.jl-comment')!);
    dialog('prompt')!.querySelector('input')!.value = '注意安全';
    await press('确定');
    // A stalled request ends only when the timeout has passed, and the server error has long been
    // reported by then, so one wait serves both cases.
    await runFakeTime(settings.RequestTimeout);
    expect([app.toasts().at(-1), dialog('prompt')?.querySelector('input')!.value]).toEqual([
      said,
      '注意安全',
    ]);
    app.router.setFaults([]);
    await press('确定');
    await runFakeTime();
    // The lost attempt counts as a call too, so the same text is expected twice: once lost, once
    // stored.
    const sent = app.calls('SavaTmJoblogReply').map((c) => c.fields.content);
    expect([sent, app.toasts().at(-1), dialog('prompt')]).toEqual([
      ['注意安全', '注意安全'],
      '点评成功！',
      null,
    ]);
  });

  it("in a colleague's view deletes the colleague's comments, not the viewer's", async () => {
    await signInAs('admin');
    setJobAndAttendParams({ id: '1002', name: '张三' });
    await openShell('TmJoblog1');
    // The viewer's comment is shown last and the colleague's first, so after the reversal `own` is
    // the viewer's and `theirs` belongs to user 1002, whose list this is.
    const [own, theirs] = Array.from(row('9001').querySelectorAll('.jl-reply')).reverse();
    await tap(own);
    expect(dialog('confirm')).toBeNull();
    await tap(theirs);
    expect(dialog('confirm')!.textContent).toContain('是否删除这条评论？');
    await press('确定');
    expect([replies('9001'), app.calls('DeleteTmJoblogReply')[0].fields.id]).toEqual([
      ['王总：进展不错，注意回款。'],
      '9502',
    ]);
  });

  it("offers edit and delete on the shown user's rows; deleting needs the delete right", async () => {
    await signInAs('zhangsan');
    await openShell('TmJoblog');
    await longPress(row('9003'));
    await press('编辑信息');
    expect(editorExtras).toEqual([{ CID: '9003' }]);
    // Editing leaves the row in place, so it can be pressed again. Deleting takes two steps: the
    // choice in the sheet, then the confirmation.
    await longPress(row('9003'));
    await press('删除信息');
    await press('确定');
    expect([
      app.calls('DeleteTmJoblog')[0].fields.id,
      list().querySelector('.jl-row[CID="9003"]'),
      app.toasts(),
    ]).toEqual(['9003', null, ['删除成功！']]);
  });

  it('without the delete right says so and sends nothing', async () => {
    // These rights replace the account's usual ones and leave out deleting. The sheet still offers
    // the entry; the refusal comes once it is chosen, before any confirmation.
    await signInAs('zhangsan', { roleinfo: JSON.stringify({ GZJL001: true, GZJL002: true }) });
    await openShell('TmJoblog');
    await longPress(row('9003'));
    await press('删除信息');
    expect([app.toasts(), dialog('confirm'), app.calls('DeleteTmJoblog')]).toEqual([
      [texts.message_role_del],
      null,
      [],
    ]);
  });

  it('rewrites an edited row in place', async () => {
    await signInAs('zhangsan');
    await openShell('TmJoblog');
    const shell = app.runtime.find(TM_Pages.TmJoblog.id)!;
    // Stands for the edit page reporting a save to the shell. The list finds the row by `id` and
    // rewrites its texts, so no list request is needed for the change to show.
    app.runtime.fire(shell, 'SaveReload', {
      isedit: true,
      obj: {
        id: '9004',
        username: '张三',
        remark: '改过的',
        address: '新地址',
        recordtime: '2026-12-26 11:05:00',
      },
    });
    await runFakeTime();
    // The saved time carries seconds and the row shows minutes: 11:05:00 becomes 11:05.
    expect(
      ['remark', 'address', 'time'].map((p) => row('9004').querySelector(`.jl-${p}`)!.textContent),
    ).toEqual(['改过的', '新地址', '2026-12-26 11:05']);
  });
});
