/*
 * Drives a page's photo attachments through its own buttons, against the fake server. A small test
 * page binds the helpers to a form and a photo list, and a fake chooser hands over whatever the
 * test put in `chosen`. The outcome is read from the list items, toasts, dialogs, recorded
 * requests and server tables. File id -1 marks a photo as pending; an accepted upload replaces it
 * with the id from the server's reply, and loading or removing works on such stored ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  settle,
  signInAs,
  startTestApp,
  waitFor,
  type AppContext,
  type TestApp,
  pressDialog,
} from '../../app/testing.ts';
import { framedPng } from '../../fake-server/png.ts';
import { columnsRow, fail, ok, raw } from '../../fake-server/reply.ts';
import type { UploadedFile } from '../../fake-server/body.ts';
import { __setChooserForTests, type Chooser } from '../../platform/camera.ts';
import { isWaiting, waitingTitle } from '../../platform/dialogs/index.ts';
import { mountLayout } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { setRoleInfo } from '../roleInfo.ts';
import { getUserInfo } from '../userInfo.ts';
import type { AttachWiring } from './index.ts';

/**
 * The hidden id 42 is what an upload sends as `foreignid`. The error span in the template has no
 * `Hide` class, so an item counts as unmarked only once the helpers have hidden its span.
 */
const layout = `
<form><input type="hidden" name="id" value="42"></form>
<div class="box-title">图片附件
  <button id="picture-btn" class="role-edit">添加</button>
  <button id="upload-btn" class="role-edit">上传</button>
</div>
<ul class="attach-photo-list"><li class="clear"></li></ul>
<div id="Template" class="Hide"><li class="photo"><img alt=""><span class="attach-error"></span></li></div>`;

const PNG = new Uint8Array(framedPng(2, 2, [9, 9, 9], [0, 0, 0]));
/**
 * The type is image/png whatever the bytes are, so text passed as `bytes` makes a file that claims
 * to be a picture and is not.
 */
const photo = (name: string, bytes: BlobPart = PNG) => new File([bytes], name, { type: 'image/png' });

let app: TestApp;
let ctx: AppContext;
/**
 * What the next pick gives: files, null or an empty list when nothing was picked, or an Error to
 * be thrown.
 */
let chosen: File[] | null | Error = [];

beforeEach(async () => {
  app = startTestApp();
  // Signing in has to follow `startTestApp`, which clears the store and sets the server that is
  // told of the session.
  await signInAs('zhangsan');
  app.runtime.definePage('/test/attach.html', (c) => {
    ctx = c as AppContext;
    mountLayout(c.root, layout);
    // The extras are spread last, so a test's wiring can replace the default code, as `{ variant:
    // 'guest', code: 'YWBD' }` does.
    ctx.com.bindAttachPhoto({ code: 'DDBG', ...(c.extras as Partial<AttachWiring>) });
  });
  // Reads `chosen` when it is called, not when it is installed, so a test may set the outcome any
  // time before it presses a sheet entry.
  const chooser: Chooser = () => {
    if (chosen instanceof Error) throw chosen;
    return chosen;
  };
  __setChooserForTests(chooser);
});

// `dispose` throws when a page task failed, so it comes last, after the chooser and the real
// timers are back for the next test.
afterEach(() => {
  __setChooserForTests(null);
  vi.useRealTimers();
  app.dispose();
});

/**
 * The rights are stored before the page is created, so they are already in place when its start
 * code binds the attachments.
 */
async function openPage(wiring: Partial<AttachWiring> = {}, rights: object = { RoleEdit: true }) {
  setRoleInfo(rights);
  app.runtime.create('AttachTest', '/test/attach.html', { extras: wiring });
  await settle();
}

const $ = (selector: string) => app.root('AttachTest').querySelector<HTMLElement>(selector)!;
/**
 * Pending and stored photos both carry `data-fileid`; the closing `clear` element does not, and so
 * is left out.
 */
const itemEls = () => [
  ...app.root('AttachTest').querySelectorAll<HTMLElement>('.attach-photo-list [data-fileid]'),
];
const items = () =>
  itemEls().map((el) => ({
    fileid: el.dataset.fileid,
    filename: el.dataset.filename,
    marked: !el.querySelector('.attach-error')!.classList.contains('Hide'),
  }));
const dialogButtons = () => [...document.querySelectorAll<HTMLButtonElement>('#dialog-layer button')];
/**
 * Gives an empty string when no dialog of that kind is open, so comparing with '' asserts its
 * absence.
 */
const dialogText = (kind: string) => document.querySelector(`[data-dialog="${kind}"]`)?.textContent ?? '';

const press = pressDialog;

/**
 * Counts relative to the items already there, so it can be called again on a filled list. `files`
 * must be what the helpers will accept as a choice, since it waits for exactly that many new
 * items.
 */
async function addPhotos(entry: '拍照' | '从相册选择', files: File[]): Promise<void> {
  const before = itemEls().length;
  chosen = files;
  $('#picture-btn').click();
  await press(entry);
  await waitFor(() => itemEls().length === before + files.length, 'photos added');
}

async function upload(): Promise<void> {
  const before = app.calls('UploadSaveAttachments').length;
  $('#upload-btn').click();
  // Checked with no wait after the click: the waiting box has to be up before the click handler
  // returns.
  expect(waitingTitle()).toBe('正在上传...');
  // A request is recorded before the server answers it, so this wait ends too early for the
  // result; the settling after it lets the reply reach the list. Comparing with the earlier count
  // lets a test upload twice.
  await waitFor(() => app.calls('UploadSaveAttachments').length > before, 'upload sent');
  await settle(10);
  expect(isWaiting()).toBe(false);
}

/**
 * A `contextmenu` event stands in for the held finger, which spares these tests the 500 ms; the
 * timing itself has its own test at the end.
 */
const longPress = async (item: HTMLElement) => {
  item.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await settle();
};

describe('choosing photos', () => {
  it.each([
    [{}, ['拍照', '从相册选择', '取消']],
    [{ cameraOnly: true }, ['拍照', '取消']],
  ])('%j: the add button offers %j', async (wiring, entries) => {
    await openPage(wiring);
    $('#picture-btn').click();
    await waitFor(() => dialogText('actionsheet'), 'sheet');
    expect(dialogButtons().map((b) => b.textContent)).toEqual(entries);
  });

  // For the camera, null and the `resultCode` error read as a cancel, while another error is shown
  // with its message. For the gallery, an empty list and a thrown error both read as a cancel.
  it.each([
    ['拍照', null, '取消拍照'],
    ['拍照', new Error('camera busy'), '拍照失败：camera busy'],
    ['拍照', new Error('resultCode is wrong'), '取消拍照'],
    ['从相册选择', [], '取消选择图片'],
    ['从相册选择', new Error('denied'), '取消选择图片'],
  ] as Array<['拍照' | '从相册选择', File[] | null | Error, string]>)(
    '%s ending in %s shows %s and adds nothing',
    async (entry, outcome, message) => {
      await openPage();
      chosen = outcome;
      $('#picture-btn').click();
      await press(entry);
      await waitFor(() => app.toasts().includes(message), message);
      expect(items()).toEqual([]);
    },
  );

  it('adds each gallery photo as a pending item shown from its local file, and blocks the save', async () => {
    await openPage();
    // True means nothing is waiting for upload. This first call shows no toast, since the list of
    // toasts below holds just the one from the second call.
    expect(ctx.com.CheckUpload()).toBe(true);
    await addPhotos('从相册选择', [photo('a.png'), photo('b.png'), photo('c.png')]);
    expect(items().map((i) => [i.fileid, i.filename])).toEqual([
      ['-1', 'a.png'],
      ['-1', 'b.png'],
      ['-1', 'c.png'],
    ]);
    // Items stay before the list's closing element.
    expect($('.attach-photo-list').lastElementChild!.className).toBe('clear');
    // The local thumbnails may be set after the items appear, so they are waited for rather than
    // read at once.
    await waitFor(() => itemEls().every((el) => el.querySelector('img')!.src.startsWith('blob:')), 'thumbs');
    expect(ctx.com.CheckUpload()).toBe(false);
    expect(app.toasts()).toEqual(['您还有附件尚未上传！']);
  });
});

describe('uploading', () => {
  it('sends every pending photo in one multipart request with foreignid, code and the device', async () => {
    await openPage();
    await addPhotos('从相册选择', [photo('a.png'), photo('b.png'), photo('c.png')]);
    await upload();
    const [call] = app.calls('UploadSaveAttachments');
    expect(call.path).toBe(`${settings.AdminAction}UploadSaveAttachments`);
    // The device proves the caller; no token goes with a file.
    expect(call.fields).toEqual({
      foreignid: '42',
      code: 'DDBG',
      info_ac: 'zhangsan',
      info_cid: String(getUserInfo().clientid),
    });
    const stored = app.router.state.tables.Attachments.filter((r) => r.foreignid === '42');
    expect(stored.map((r) => [r.origname, r.code])).toEqual([
      ['a.png', 'DDBG'],
      ['b.png', 'DDBG'],
      ['c.png', 'DDBG'],
    ]);
    // Ids are compared in list order, so each photo must have received the id of its own row, not
    // just some stored id.
    expect(items().map((i) => i.fileid)).toEqual(stored.map((r) => String(r.id)));
    expect(app.toasts()).toContain('上传成功！');
    expect(ctx.com.CheckUpload()).toBe(true);
    // Nothing pending: a further tap sends nothing.
    $('#upload-btn').click();
    // The `upload` helper cannot serve here, as it waits for a new request and this tap must send
    // none.
    await settle(10);
    expect(app.calls('UploadSaveAttachments')).toHaveLength(1);
  });

  it('gives two photos of the same name their own ids, in the order of the reply rows', async () => {
    let parts: UploadedFile[] = [];
    app.router.register('AdminAction', 'UploadSaveAttachments', ({ files }) => {
      parts = files;
      // Both rows carry the name `image.jpg`, with ids 70 and 71. Matching by name alone would
      // give both photos 70, so a row that has been used must not be taken again.
      return ok(files.map((f, i) => columnsRow({ success: true, origname: f.filename, id: 70 + i })));
    });
    await openPage();
    await addPhotos('拍照', [photo('image.jpg')]);
    await addPhotos('拍照', [photo('image.jpg', 'second')]);
    await upload();
    // The names are equal, so the sizes tell the parts apart: the picture's bytes first, then the
    // 6 bytes of the text `second`.
    expect(parts.map((p) => [p.part, p.filename, p.data.length])).toEqual([
      ['image.jpg', 'image.jpg', PNG.length],
      ['image.jpg', 'image.jpg', 6],
    ]);
    expect(items().map((i) => i.fileid)).toEqual(['70', '71']);
  });

  it('matches reply rows by name when the server answers in another order', async () => {
    // Reversed, c.png is row 0, b.png row 1 and a.png row 2, and each id records the name and the
    // row. Matching by position would give a.png the id `c.png#0`.
    app.router.register('AdminAction', 'UploadSaveAttachments', ({ files }) =>
      ok(
        [...files]
          .reverse()
          .map((f, i) => columnsRow({ success: true, origname: f.filename, id: `${f.filename}#${i}` })),
      ),
    );
    await openPage();
    await addPhotos('从相册选择', [photo('a.png'), photo('b.png'), photo('c.png')]);
    await upload();
    expect(items().map((i) => i.fileid)).toEqual(['a.png#2', 'b.png#1', 'c.png#0']);
  });

  it('keeps a refused photo pending and marked, and sends only it the next time', async () => {
    await openPage();
    // The second file's bytes are plain text, which the fake server refuses while it stores the
    // first.
    await addPhotos('从相册选择', [photo('good.png'), photo('bad.png', 'not a picture')]);
    await upload();
    expect(items().map((i) => [i.fileid !== '-1', i.marked])).toEqual([
      [true, false],
      [false, true],
    ]);
    // One refusal is enough to withhold the success toast: the refusal is the only message, and
    // the save stays blocked.
    expect(app.toasts()).toEqual(['图片格式不正确：bad.png']);
    expect(ctx.com.CheckUpload()).toBe(false);

    // Answers for the first file received. That is bad.png only when good.png, already stored, is
    // left out of the second request.
    app.router.register('AdminAction', 'UploadSaveAttachments', ({ files }) =>
      ok([columnsRow({ success: true, origname: files[0].filename, id: 9 })], { message: '' }),
    );
    await upload();
    // The good photo keeps the id it had, while the refused one takes 9 and loses its mark.
    expect(items().map((i) => [i.fileid === '9', i.marked])).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  // A reply that cannot be used raises an alert with its HTTP status, even 200 when the body is
  // not JSON. A well-formed refusal shows the server's own words as a toast.
  it.each([
    ['a status other than 200', raw(500, 'oops'), 'alert', '上传失败: 500'],
    ['a reply that is not JSON', raw(200, '<html>busy</html>', 'text/html'), 'alert', '上传失败: 200'],
    ['success false', fail('单据已锁定'), 'toast', '单据已锁定'],
  ])('after %s every photo stays pending', async (_, reply, kind, message) => {
    app.router.register('AdminAction', 'UploadSaveAttachments', () => reply);
    await openPage();
    await addPhotos('从相册选择', [photo('a.png'), photo('b.png')]);
    await upload();
    if (kind === 'alert') expect(dialogText('alert')).toContain(message);
    else expect(app.toasts()).toEqual([message]);
    // Keeping -1 is what leaves the photos in line for another try.
    expect(items().map((i) => i.fileid)).toEqual(['-1', '-1']);
  });

  // The variant chooses the server controller; with none given, the page uploads under the staff's
  // `AdminAction`. These two run without any edit right stored.
  it.each([
    [{ variant: 'customer' }, settings.CustomerAction],
    [{ variant: 'guest' }, settings.AppAction],
  ] as const)('%j uploads under %s', async (wiring, controller) => {
    await openPage(wiring, {});
    await addPhotos('拍照', [photo('a.png')]);
    await upload();
    expect(app.calls('UploadSaveAttachments')[0].path).toBe(`${controller}UploadSaveAttachments`);
    expect(items()[0].fileid).not.toBe('-1');
  });
});

describe('loading', () => {
  it("shows the record's stored photos, thumbnails from thumbpath, the preview from serpath", async () => {
    await openPage();
    // Leaves a pending photo in the list, to show that loading a record replaces what was there.
    await addPhotos('拍照', [photo('left over.png')]);
    ctx.com.LoadAttachPhoto('1', 'XMBB');
    // Read without waiting: the load empties the list at once, before the reply, so the photos of
    // two records never show together.
    expect(items()).toEqual([]);
    await waitFor(() => itemEls().length === 2, 'stored photos');
    // The list is read through `AppAction` even on a staff page, whose uploads go to
    // `AdminAction`.
    expect(app.calls('LoadAttachmentsList')[0]).toMatchObject({
      path: `${settings.AppAction}LoadAttachmentsList`,
      fields: { foreignid: '1', code: 'XMBB' },
    });
    const rows = app.router.state.tables.Attachments.filter((r) => r.code === 'XMBB');
    // The item's file name is the original name with the id appended: `a.png` with id 7 would
    // become `a.png7`.
    expect(items().map((i) => [i.fileid, i.filename])).toEqual(
      rows.map((r) => [String(r.id), `${String(r.origname)}${String(r.id)}`]),
    );
    expect(itemEls()[1].querySelector('img')!.getAttribute('src')).toBe(
      settings.serverPath + String(rows[1].thumbpath),
    );

    itemEls()[1].click();
    await settle();
    const preview = document.querySelector('.kit-preview img');
    expect(preview?.getAttribute('src')).toBe(settings.serverPath + String(rows[1].serpath));
    document.querySelector('.kit-preview')!.remove();
  });

  // Each case is a function because `ctx` is set only when the page opens, which is after this
  // table is built.
  it.each([
    ['a record without photos', () => ctx.com.LoadAttachPhoto('2', 'XMBB'), []],
    [
      'a refused list',
      () => {
        app.router.register('AppAction', 'LoadAttachmentsList', () => fail('无权查看附件'));
        ctx.com.LoadAttachPhoto('1', 'XMBB');
      },
      ['无权查看附件'],
    ],
    [
      'a first load overtaken by a second',
      () => {
        // Record 1 has two photos and record 2 has none, so a reply to the first load that was
        // still let in would leave two items.
        ctx.com.LoadAttachPhoto('1', 'XMBB');
        ctx.com.LoadAttachPhoto('2', 'XMBB');
      },
      [],
    ],
    [
      'a load overtaken by a clear',
      () => {
        // Clearing must also void a load under way, or its reply would fill the list again.
        ctx.com.LoadAttachPhoto('1', 'XMBB');
        ctx.com.clearAttachPhoto();
      },
      [],
    ],
  ])('%s leaves the list empty', async (_, load, toasts) => {
    await openPage();
    load();
    await settle(10);
    expect(items()).toEqual([]);
    expect(app.toasts()).toEqual(toasts);
  });
});

describe('removing by a long press', () => {
  async function storedPhoto(wiring: Partial<AttachWiring>, rights: object): Promise<HTMLElement> {
    await openPage(wiring, rights);
    ctx.com.LoadAttachPhoto('1', 'XMBB');
    await waitFor(() => itemEls().length === 2, 'stored photos');
    return itemEls()[0];
  }

  /** Two photos the page itself stored, on a record it is writing. */
  async function ownPhotos(wiring: Partial<AttachWiring>, rights: object): Promise<HTMLElement> {
    await openPage(wiring, rights);
    await addPhotos('从相册选择', [photo('a.png'), photo('b.png')]);
    await upload();
    // Both photos must be stored by now: removing a pending one sends no request, and the test
    // that uses this helper expects one.
    expect(items().map((i) => i.fileid)).not.toContain('-1');
    return itemEls()[0];
  }

  it('a staff page without the edit right refuses before any confirmation', async () => {
    const item = await storedPhoto({}, { RoleEdit: false });
    await longPress(item);
    // The sheet still offers the removal without the right; the refusal comes on choosing it, with
    // no confirmation and no request.
    await press('删除图片附件');
    expect(app.toasts()).toEqual([texts.message_role_del]);
    expect(dialogText('confirm')).toBe('');
    expect(app.calls('DeleteAttachments')).toEqual([]);
    expect(itemEls()).toHaveLength(2);
  });

  it.each([
    [{}, { RoleEdit: true }, settings.AdminAction, 'zhangsan'],
    [{ variant: 'customer', code: 'YWBD' }, {}, settings.CustomerAction, 'kehu'],
    [{ variant: 'guest', code: 'YWBD' }, {}, settings.AppAction, 'youke'],
  ] as const)(
    '%j with rights %j removes a stored photo under %s',
    async (wiring, rights, controller, account) => {
      // Replaces the account signed in before each test, and does so before the page opens.
      await signInAs(account);
      // A project's photos are the staff's; outside users remove those of their own consultation.
      const item = await (account === 'zhangsan' ? storedPhoto(wiring, rights) : ownPhotos(wiring, rights));
      // The id is read ahead of the removal, to be compared with the one the request carried.
      const id = item.dataset.fileid;
      await longPress(item);
      await press('删除图片附件');
      expect(dialogText('confirm')).toContain('确认删除？');
      await press('确定');
      await waitFor(() => itemEls().length === 1, 'removed');
      expect(app.calls('DeleteAttachments')).toMatchObject([
        { path: `${controller}DeleteAttachments`, fields: { id } },
      ]);
      expect(app.toasts().at(-1)).toBe('删除成功！');
    },
  );

  it('keeps the photo when the server refuses, and drops a pending one without a request', async () => {
    app.router.register('AdminAction', 'DeleteAttachments', () => fail('附件已归档'));
    const stored = await storedPhoto({}, { RoleEdit: true });
    await longPress(stored);
    await press('删除图片附件');
    await press('确定');
    await waitFor(() => app.toasts().length === 1, 'refusal');
    // The refusal is the only toast and both items are still there, so an item leaves the list
    // only after the server agrees.
    expect([app.toasts(), itemEls().length]).toEqual([['附件已归档'], 2]);

    await addPhotos('拍照', [photo('new.png')]);
    // The two stored photos come first, so index 2 is the photo just added, with file id -1.
    await longPress(itemEls()[2]);
    await press('删除图片附件');
    await press('确定');
    expect(itemEls().map((el) => el.dataset.fileid)).toEqual([
      stored.dataset.fileid,
      itemEls()[1].dataset.fileid,
    ]);
    expect(app.toasts()).toEqual(['附件已归档', '删除成功！']);
    // The one request is the refused removal; dropping the pending photo added none.
    expect(app.calls('DeleteAttachments')).toHaveLength(1);
  });

  it('a press held 500 ms opens the sheet; a finger that moves does not', async () => {
    await openPage();
    await addPhotos('拍照', [photo('a.png')]);
    const item = itemEls()[0];
    // Each input event is a task of its own, as it is in a browser.
    const pointer = async (type: string, x = 0, ms = 0) => {
      item.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 0 }));
      await vi.advanceTimersByTimeAsync(ms);
    };
    // Fake timers start only after the page and its photo are ready, because `waitFor` and
    // `settle` wait on real timeouts and would hang under fake ones.
    vi.useFakeTimers();
    await pointer('pointerdown');
    // Moves 30 pixels from where the press began, then lets 600 ms pass: long enough for a hold,
    // but the movement has called it off.
    await pointer('pointermove', 30, 600);
    expect(dialogText('actionsheet')).toBe('');
    await pointer('pointerup');
    // A new press starts counting from zero, and 499 ms is still one short of a hold.
    await pointer('pointerdown', 0, 499);
    expect(dialogText('actionsheet')).toBe('');
    // A shift of 5 pixels is tolerated where 30 was not, and the last millisecond brings the press
    // to 500, which opens the sheet with the finger still down.
    await pointer('pointermove', 5, 1);
    expect(dialogText('actionsheet')).toContain('删除图片附件');
    vi.useRealTimers();
  });
});
