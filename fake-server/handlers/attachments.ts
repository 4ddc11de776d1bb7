// Photo attachments, stored per (record id, module code): the list, by a caller who may read the
// record, and multipart uploads and removal, both by a caller who may change it.
// Upload and removal answer under every controller; the list only under AppAction. Pictures are
// kept in the state's files and served below the server root.
import { framedPng } from '../png.ts';
import { refuse } from '../refusals.ts';
import { photoReadRefusal, photoRefusal } from './attachmentRights.ts';
import { columnsRow, fail, ok } from '../reply.ts';
import type { ControllerName } from '../../wire/paths.ts';
import type { Router } from '../handler.ts';
import type { Row, ServerState } from '../state.ts';

const TABLE = 'Attachments';
const CONTROLLERS: ControllerName[] = ['AdminAction', 'CustomerAction', 'AppAction'];

// Photos of two records, so a record with photos and one without both exist.
const FIXTURES = [
  { id: 1, foreignid: '1', code: 'XMBB', origname: '现场照片1.png', fill: [0x7a, 0xb8, 0xe6] },
  { id: 2, foreignid: '1', code: 'XMBB', origname: '现场照片2.png', fill: [0xe6, 0xc2, 0x7a] },
  { id: 3, foreignid: '1', code: 'HTPS', origname: '合同扫描件.png', fill: [0xb8, 0xe6, 0x7a] },
  { id: 4, foreignid: '9001', code: 'GZJL', origname: '工作照片1.png', fill: [0x9a, 0xd0, 0xa8] },
  { id: 5, foreignid: '9001', code: 'GZJL', origname: '工作照片2.png', fill: [0xd0, 0x9a, 0xc4] },
];

const SIGNATURES: Array<[string, number[]]> = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The picture's type by its first bytes; undefined for anything but a picture. */
export function imageType(data: Buffer): string | undefined {
  return SIGNATURES.find(([, sig]) => sig.every((byte, i) => data[i] === byte))?.[0];
}

/** Keeps the picture (and its thumbnail, the same bytes) and gives the attachment row. */
function keep(state: ServerState, id: number, origname: string, type: string, data: Buffer): Row {
  const dir = `/upload/${id}/`;
  state.files.set(dir + origname, { type, data });
  state.files.set(`${dir}thumb_${origname}`, { type, data });
  const name = encodeURIComponent(origname);
  return { id, origname, serpath: dir + name, thumbpath: `${dir}thumb_${name}` };
}

// A reset empties both tables and files; the fixture rows and their pictures come back together on
// the next use.
function attachments(state: ServerState): Row[] {
  let rows = state.tables[TABLE];
  if (!rows) {
    rows = state.tables[TABLE] = FIXTURES.map(({ id, foreignid, code, origname, fill }) => ({
      ...keep(state, id, origname, 'image/png', framedPng(48, 48, fill, [0x55, 0x55, 0x55])),
      foreignid,
      code,
    }));
    // Records of other areas seed their own rows (the portal's case files and consultation photos).
    for (const row of state.tables.SeedAttachments ?? []) rows.push({ ...row });
  }
  return rows;
}

export function registerAttachmentMethods(router: Router): void {
  router.register('AppAction', 'LoadAttachmentsList', ({ fields, state, session }) => {
    // Several codes, comma-separated, list together (a case's three kinds of project files).
    const codes = String(fields.code ?? '').split(',');
    const foreignid = String(fields.foreignid ?? '');
    // Each code is checked as the guard reads it, padded or not.
    const refusal = photoReadRefusal(
      state,
      session.user(),
      codes.map((code) => code.trim()),
      foreignid,
    );
    if (refusal) return refuse(refusal);
    const list = attachments(state).filter(
      (row) => String(row.foreignid) === fields.foreignid && codes.includes(String(row.code)),
    );
    return ok({ list: list.map((row) => ({ ...row })) });
  });

  for (const controller of CONTROLLERS) {
    router.register(controller, 'UploadSaveAttachments', ({ fields, files, state, session }) => {
      const foreignid = fields.foreignid ?? '';
      const code = fields.code ?? '';
      if (foreignid === '' || code === '') return fail('缺少附件所属的单据！');
      const refusal = photoRefusal(state, session.user(), code, foreignid);
      if (refusal) return refuse(refusal);
      if (files.length === 0) return fail('没有要上传的附件！');
      const rows = attachments(state);
      const refused: string[] = [];
      const results = files.map((file) => {
        const origname = file.filename || file.part;
        const type = imageType(file.data);
        if (!type) {
          refused.push(origname);
          return columnsRow({ success: false, origname, id: '' });
        }
        const id = state.nextId();
        rows.push({ ...keep(state, id, origname, type, file.data), foreignid, code });
        return columnsRow({ success: true, origname, id });
      });
      const message = refused.length ? `图片格式不正确：${refused.join('，')}` : '上传成功！';
      return ok(results, { message });
    });

    router.register(controller, 'DeleteAttachments', ({ fields, state, session }) => {
      const rows = attachments(state);
      const at = rows.findIndex((row) => String(row.id) === fields.id);
      if (at < 0) return fail('附件不存在或已删除！');
      const refusal = photoRefusal(state, session.user(), String(rows[at].code), String(rows[at].foreignid));
      if (refusal) return refuse(refusal);
      const [row] = rows.splice(at, 1);
      const dir = `/upload/${String(row.id)}/`;
      for (const path of [...state.files.keys()]) if (path.startsWith(dir)) state.files.delete(path);
      return ok(null, { message: '删除成功！' });
    });
  }
}
