// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { framedPng } from '../png.ts';
import { moduleOfTable } from '../guard.ts';
import { createRouter } from '../router.ts';
import type { Router } from '../handler.ts';
import { NO_RIGHT, SIGNED_OUT } from '../refusals.ts';
import { signedIn } from '../testing.ts';

/**
 * A real picture, since an upload is judged by its first bytes. Its first four bytes also serve
 * below as the signature expected of the fixture pictures.
 */
const PNG = framedPng(2, 2, [1, 2, 3], [4, 5, 6]);
let router: Router;

// Tables and files live in the router's state, so a new router for each test keeps one test's
// uploads and removals out of the next.
beforeEach(() => {
  router = createRouter();
});

async function call(path: string, body: string | FormData) {
  const headers: Record<string, string> =
    typeof body === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
  const res = await router.handle({ method: 'POST', path, query: '', headers, body });
  // A refused request also answers with status 200. Tests therefore read `success` and `message`,
  // and a request expected to end in another status has to go to the router directly.
  expect(res.status).toBe(200);
  return JSON.parse(String(res.body));
}

/** The photos of a record, asked by a signed-in staff member (a module's photos are its users'). */
const list = async (foreignid: string, code: string) =>
  (
    await call(
      '/AppAction/LoadAttachmentsList',
      new URLSearchParams({ ...signedIn(router, 'zhangsan'), foreignid, code }).toString(),
    )
  ).data.list;

function form(fields: Record<string, string>, files: Array<[string, Buffer | string]>): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries(fields)) f.append(name, value);
  // Each name is used twice, as the name of the form part and as the file name. The handler takes
  // the file name and falls back to the part's name when there is none.
  for (const [name, data] of files)
    f.append(name, new Blob([typeof data === 'string' ? data : new Uint8Array(data)]), name);
  return f;
}

describe('LoadAttachmentsList', () => {
  it('lists the photos of one record and module code, served as pictures below the root', async () => {
    const rows = await list('1', 'XMBB');
    // The order is that of the rows in the table, which the list filters without sorting.
    expect(rows.map((r: { origname: string }) => r.origname)).toEqual(['现场照片1.png', '现场照片2.png']);
    for (const row of rows) {
      for (const path of [row.serpath, row.thumbpath]) {
        // Paths in a row are percent-encoded, while the files are keyed by the plain name, so a
        // path has to be decoded before the lookup.
        const file = router.state.files.get(decodeURIComponent(path));
        expect(file?.type).toBe('image/png');
        // Only the signature can be equal: the fixture pictures are 48 by 48 and this one is 2 by
        // 2.
        expect(file?.data.subarray(0, 4)).toEqual(PNG.subarray(0, 4));
      }
    }
    // A record without photos gives an empty list and no refusal. The next check asks record 1
    // under a second code and gets that code's single photo, so both the id and the code must
    // match.
    expect(await list('2', 'XMBB')).toEqual([]);
    expect(await list('1', 'HTPS')).toHaveLength(1);
  });

  it('is asked of AppAction only', async () => {
    // Sent without `call`, which insists on status 200.
    const res = await router.handle({
      method: 'POST',
      path: '/AdminAction/LoadAttachmentsList',
      query: '',
      headers: {},
      body: '',
    });
    expect(res.status).toBe(404);
  });
});

describe('who may see the photos of a record', () => {
  /** The list as `account` asks it; no account asks unproven. */
  const ask = async (account: string | undefined, foreignid: string, code: string) => {
    // Empty identity fields belong to no user. Such a caller is refused with SIGNED_OUT where a
    // module's rights govern the group, and let through where the group has no module.
    const caller = account ? signedIn(router, account) : { info_ac: '', info_cid: '' };
    const body = new URLSearchParams({ ...caller, foreignid, code }).toString();
    return call('/AppAction/LoadAttachmentsList', body);
  };

  // XMBB 1: a follow-up of no company; 4045: a branch project zhaoliu wrote; ZZSQ 9001:
  // a head-office application; GZJL 9001: zhangsan's job log; SQWT 5791: kehu's contract's
  // authorisation; DDBG 77: a report not saved yet.
  it.each([
    ['a customer, a staff project', 'kehu', '1', 'XMBB', NO_RIGHT],
    ['a delegate, a staff project', 'kehulink', '1', 'XMBB', NO_RIGHT],
    ['a driver, a staff project', 'siji', '1', 'XMBB', NO_RIGHT],
    ['the guest, a staff project', 'youke', '1', 'XMBB', NO_RIGHT],
    ["staff without the module's right", 'zhaoliu', '1', 'XMBB', NO_RIGHT],
    ["staff with the module's view right", 'lisi', '1', 'XMBB', undefined],
    ["staff with the module's right, another company's record", 'lisi', '9001', 'ZZSQ', NO_RIGHT],
    ["head-office staff with the module's right, a branch record", 'zhangsan2', '9001', 'GZJL', undefined],
    ["head-office staff with the module's right, its own record", 'zhangsan2', '9001', 'ZZSQ', undefined],
    ['the author without the right', 'zhaoliu', '4045', 'XMBB', undefined],
    ['the customer, his own authorisation', 'kehu', '5791', 'SQWT', undefined],
    ["the customer's delegate, its authorisation", 'kehulink', '5791', 'SQWT', undefined],
    ["another customer, kehu's authorisation", 'kehu2', '5791', 'SQWT', NO_RIGHT],
    ["a driver, kehu's authorisation", 'siji', '5791', 'SQWT', NO_RIGHT],
    ["an unproven caller, kehu's authorisation", undefined, '5791', 'SQWT', SIGNED_OUT],
    ['one refused code of several', 'lisi', '9001', 'GZJL,ZZSQ', NO_RIGHT],
    ['several codes all allowed', 'zhangsan2', '9001', 'GZJL,ZZSQ', undefined],
    ["staff with the module's right, a record not saved yet", 'lisi', '77', 'DDBG', undefined],
    ["staff without the module's right, a record not saved yet", 'zhaoliu', '77', 'DDBG', NO_RIGHT],
    ['a customer, a record not saved yet', 'kehu', '77', 'DDBG', NO_RIGHT],
    ["an unproven caller, a consultation's photos", undefined, '701', 'YWBD', undefined],
    ["an unproven caller, a case's project files", undefined, '301', 'ALZL1,ALZL2,ALZL3', undefined],
    ["a customer, a consultation's photos", 'kehu', '701', 'YWBD', undefined],
  ])('%s', async (_, account, foreignid, code, refusal) => {
    const reply = await ask(account, foreignid, code);
    // An allowed case expects [true, undefined], because `refusal && reply.message` drops the
    // message when no refusal is expected. A refused case expects [false, its message], so the
    // wrong kind of refusal fails too.
    expect([reply.success, refusal && reply.message]).toEqual([refusal === undefined, refusal]);
    // A refusal must not carry the list along with its message.
    if (refusal) expect(reply.data).toBeFalsy();
  });

  it('lists what it allows as before', async () => {
    const count = async (...args: Parameters<typeof ask>) => (await ask(...args)).data.list.length;
    expect(await count('lisi', '1', 'XMBB')).toBe(2);
    expect(await count('lisi', '9001', 'GZJL')).toBe(2);
    // Allowed but empty: zhaoliu wrote the project, which has no photos. A refusal would carry no
    // list to count, and the test would fail on reading it.
    expect(await count('zhaoliu', '4045', 'XMBB')).toBe(0);
    // These photos are not among the attachment fixtures of the handler. They come from the rows
    // other areas seed, which are copied in when the table is first used.
    expect(await count(undefined, '701', 'YWBD')).toBeGreaterThan(0);
    // Four photos over three codes, so the comma-separated codes are listed together in one reply.
    expect(await count(undefined, '301', 'ALZL1,ALZL2,ALZL3')).toBe(4);
  });
});

/** What the uploader sends to prove its caller: the device signed in, no token. */
const device = (account: string): Record<string, string> => {
  const { info_ac, info_cid } = signedIn(router, account);
  return { info_ac, info_cid };
};

/** The body of a removal by a signed-in user. */
const removal = (account: string, id: string) =>
  new URLSearchParams({ ...signedIn(router, account), id }).toString();

// Upload and removal are registered under all three controllers, so the same steps run under each
// with a caller who may change the photos: staff through the module's right, the customer and the
// guest through the consultation group, which has no module.
describe.each([
  ['AdminAction', 'zhangsan', 'DDBG'],
  ['CustomerAction', 'kehu', 'YWBD'],
  ['AppAction', 'youke', 'YWBD'],
])('%s', (controller, account, code) => {
  it('stores each picture part, refuses a part that is no picture, and removes by id', async () => {
    const reply = await call(
      `/${controller}/UploadSaveAttachments`,
      form({ ...device(account), foreignid: '7', code }, [
        ['a b#1.png', PNG],
        ['notes.jpg', 'not a picture'],
      ]),
    );
    // One refused part does not fail the request. The reply succeeds as a whole, its message names
    // the refused file, and each part's own `success` tells what became of it, in the order the
    // parts were sent.
    expect(reply.success).toBe(true);
    expect(reply.message).toBe('图片格式不正确：notes.jpg');
    const [stored, refused] = reply.data.map((row: { columns: unknown }) => row.columns);
    expect(stored).toMatchObject({ success: true, origname: 'a b#1.png' });
    expect(refused).toMatchObject({ success: false, origname: 'notes.jpg' });

    // The list is asked by zhangsan whoever uploaded, as `list` signs in no one else.
    const [row] = await list('7', code);
    expect(row).toMatchObject({ id: stored.id, origname: 'a b#1.png', foreignid: '7', code });
    // The name holds a space and a hash sign, so the row's path ends in a%20b%231.png while the
    // file is kept under a b#1.png. Without the encoding, the hash would cut the path short in a
    // url.
    expect(router.state.files.get(decodeURIComponent(row.serpath))?.data).toEqual(PNG);

    expect(await call(`/${controller}/DeleteAttachments`, removal(account, stored.id))).toMatchObject({
      success: true,
      message: '删除成功！',
    });
    expect(await list('7', code)).toEqual([]);
    // Removing the row must remove the stored pictures as well, or the old path would still be
    // served.
    expect(router.state.files.has(decodeURIComponent(row.serpath))).toBe(false);
    // The second removal finds no row with that id and fails instead of answering success again.
    expect((await call(`/${controller}/DeleteAttachments`, removal(account, stored.id))).success).toBe(false);
  });

  it.each([
    ['without the record', form({ code: 'DDBG' }, [['a.png', PNG]])],
    ['without a file', form({ foreignid: '7', code: 'DDBG' }, [])],
  ])('refuses an upload %s', async (_, body) => {
    expect(await call(`/${controller}/UploadSaveAttachments`, body)).toMatchObject({ success: false });
  });
});

describe('who may change the photos of a record', () => {
  const nobody = { info_ac: '', info_cid: '' };
  // The right is the same under every controller, so AppAction stands for all three here.
  const upload = (caller: Record<string, string>, foreignid: string, code: string) =>
    call('/AppAction/UploadSaveAttachments', form({ ...caller, foreignid, code }, [['a.png', PNG]]));
  // The target is named by `userid` and `logintype`, apart from the caller's own identity, so a
  // caller can name someone else. 1002 is zhangsan's own id, 1001 another user's.
  const headPhoto = (caller: Record<string, string>, userid: string, logintype: string) =>
    call('/AppAction/UploadSaveHeadserpath', form({ ...caller, userid, logintype }, [['h.png', PNG]]));
  const remove = (account: string, id: string) =>
    call('/AdminAction/DeleteAttachments', removal(account, id));
  /** A consultation asked by the guest, so it has an author. */
  const ownConsult = async () =>
    (
      await call(
        '/AppAction/SavaIpConsult',
        new URLSearchParams({
          ...signedIn(router, 'youke'),
          formdata: JSON.stringify({ id: '', question: '问' }),
        }).toString(),
      )
    ).data.id as string;

  // Each row holds a function, not a started request: rows are built while the tests are
  // collected, before `beforeEach` has made a router. The pair lisi and zhangsan on photo 1
  // separates the rights, as viewing lets lisi list the photo but not remove it.
  it.each([
    [
      "the guest removing a consultation's photo that is not his",
      () => call('/AppAction/DeleteAttachments', removal('youke', '901')),
      NO_RIGHT,
    ],
    ['an unproven caller uploading to a consultation', () => upload(nobody, '701', 'YWBD'), SIGNED_OUT],
    ['an unproven caller uploading a head photo', () => headPhoto(nobody, '1001', '0'), SIGNED_OUT],
    ["a user uploading another user's head photo", () => headPhoto(device('zhaoliu'), '1001', '0'), NO_RIGHT],
    [
      "staff without the module's right uploading to its record",
      () => upload(device('zhaoliu'), '1', 'XMBB'),
      NO_RIGHT,
    ],
    ["staff without the module's edit right removing its photo", () => remove('lisi', '1'), NO_RIGHT],
    [
      "staff without the module's right starting a record's photos",
      () => upload(device('zhaoliu'), '77', 'DDBG'),
      NO_RIGHT,
    ],
    [
      'staff uploading to a consultation they did not ask',
      async () => upload(device('zhaoliu'), await ownConsult(), 'YWBD'),
      NO_RIGHT,
    ],
    ["staff with the module's edit right removing its photo", () => remove('zhangsan', '1'), undefined],
    ['a user uploading their own head photo', () => headPhoto(device('zhangsan'), '1002', '0'), undefined],
    [
      'the guest uploading to his own consultation',
      async () => upload(device('youke'), await ownConsult(), 'YWBD'),
      undefined,
    ],
  ])('%s', async (_, ask, refusal) => {
    const reply = await ask();
    expect([reply.success, refusal && reply.message]).toEqual([refusal === undefined, refusal]);
  });

  it("lets staff with the module's right start the photos of its first record, before any is stored", async () => {
    const { tables } = router.state;
    // With these tables gone, the module can no longer be found through its records and must be
    // known from the group's code itself. `Object.keys` gives a fixed list, so deleting inside the
    // loop skips nothing.
    for (const table of Object.keys(tables)) if (moduleOfTable(table) === 'DDBG') delete tables[table];
    const [own, other] = [
      await upload(device('zhangsan'), '77', 'DDBG'),
      await upload(device('zhaoliu'), '78', 'DDBG'),
    ];
    // The missing tables neither close the group to staff with the right nor open it to staff
    // without it.
    expect([own.success, other.message]).toEqual([true, NO_RIGHT]);
  });
});

it('brings the fixture photos back on reset', async () => {
  // Kept from before the removal, since its path is needed for the last check.
  const [first] = await list('1', 'XMBB');
  await call('/AdminAction/DeleteAttachments', removal('zhangsan', first.id));
  router.reset();
  // This list has to come before the check of the file: a reset leaves rows and files empty, and
  // the next use of the attachments brings both back. The path is the same again because fixture
  // photos have fixed ids.
  expect(await list('1', 'XMBB')).toHaveLength(2);
  expect(router.state.files.has(decodeURIComponent(first.serpath))).toBe(true);
});
