// The forms that record where the user is (the clock-in form, the job-log editor): a record with
// its position, address and time, camera photos, one save, and `getLocation`, which takes one
// position, asks the server for its address and writes address, coordinates and time. Each form
// is a fresh page per use: opened hidden, shown once its record has come, closed when left.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { getDateTimeSecondsFromTM, getNowFormatDate } from '../../common/forms/dates.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import type { ControlList } from '../../common/controls.ts';
import { closeWaiting, confirm, showWaiting, toast } from '../../platform/dialogs/index.ts';
import { getCurrentPosition, type PositionError, type PositionResult } from '../../platform/geolocation.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import { formBox, hidden, lines, text, type FormField } from '../sets/formFields.ts';
import { isRecordId } from '../sets/moduleEdit.ts';
import photoBox from '../sets/PhotoBox.html?raw';

/** How a form's position capture reports itself. */
export interface LocateStyle {
  /** The debug titles' words, "用户打卡定位" or "工作日志定位". */
  word: string;
  /** The clock-in form says "定位成功！" as soon as the position is in, and again after the address. */
  earlyToast: boolean;
}

export interface PositionFormConfig {
  /** Module code; the photos are stored under it. */
  moduleCode: string;
  title: string;
  /** The form box (static HTML), form `BasicForm`. */
  form: string;
  /** `AdminAction` methods: the record, a new record's defaults, the save. */
  methods: { info: string; defaults: string; save: string };
  control: { normal: ControlList; view?: ControlList };
  locate: LocateStyle;
  /** The rights step at start; the clock-in form computes none. */
  RoleConrtroy?(ctx: AppContext): void;
  /** When a new record locates: with its defaults request (clock-in) or after its reply (job log). */
  locateWithDefaults: boolean;
  /** Last changes to a new record's defaults, with the window extra `AttType` (the clock type). */
  defaults?(record: Row, type: unknown): void;
  /** A saved record is shown read-only (the clock-in form opened from a day view). */
  viewSaved: boolean;
  /** The event the opener gets after a save. */
  saved(reply: ServerReply, isedit: boolean): { event: string; payload: Row };
}

const BAR = `<button type="button" class="form-save role-edit">保存</button>
<button type="button" class="form-leave role-back">返回</button>`;

/** What a position form's rows are called, and the rows of its own between the user and the time. */
export interface PositionLabels {
  title: string;
  user: string;
  time: string;
  address: string;
  remark: string;
  own?: readonly FormField[];
}

/** The box of a position form: who, when, where (located again by its button) and a remark. */
export function positionFormBox(labels: PositionLabels): string {
  return formBox(labels.title, 'BasicForm', [
    hidden('id'),
    text('orgname', '公司名称', 'orgcode'),
    text('partname', '部门名称', 'partid'),
    text('username', labels.user, 'userid'),
    ...(labels.own ?? []),
    text('recordtime', labels.time),
    {
      ...lines('address', labels.address, 2),
      button: { className: 'form-refresh hit-area', label: '重新定位', text: '⟳' },
      hidden: ['latitude', 'longitude', 'coordstype'],
    },
    lines('remark', labels.remark, 3),
  ]);
}

/** The fields a position fix writes. */
const FIX_FIELDS = ['address', 'latitude', 'longitude', 'coordstype', 'recordtime'] as const;

/**
 * The address parts of a position joined without separators, an absent part a blank, then every
 * "null", "NULL" and "Null" taken out (the geocoder writes them for parts it lacks).
 */
export function joinAddress(position: Partial<PositionResult>): string {
  const parts = [
    position.country,
    position.province,
    position.city,
    position.district,
    position.street,
    position.poiName,
  ];
  return parts
    .map((part) => (part == null ? ' ' : String(part)))
    .join('')
    .replace(/null|NULL|Null/g, '');
}

export function startPositionForm(pageCtx: PageContext, config: PositionFormConfig) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const page = mountEditForm(ctx, { ...config, form: config.form + photoBox, validator: undefined }, BAR);
  ctx.$('.photo-title')!.textContent = '图片附件';
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;
  const addressField = page.form.querySelector<HTMLTextAreaElement>('[name="address"]')!;
  const field = (name: string): string =>
    page.form.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';

  let record: Row = {};
  let isedit = false;
  /** What the last position fix wrote: a defaults reply coming later must not undo it. */
  let fix: Row | null = null;

  const close = (): void => ctx.view.close('none');

  ctx.onReady(() => {
    config.RoleConrtroy?.(ctx);
    // The form closes when left: it is a fresh page for each use.
    ctx.setBack(() => com.Confirm_BackForm(close));
    com.bindAttachPhoto({ code: config.moduleCode, cameraOnly: true });
    PageShowInit(ctx.extras.CID, ctx.extras.AttType);
    addressField.readOnly = true;
    addressField.classList.add('ControlBtn');
    ctx.listen(addressField, 'click', () => {
      if (!addressField.classList.contains('Read')) getLocation();
    });
    ctx.listen(ctx.$('.form-refresh')!, 'click', () => {
      if (!addressField.classList.contains('Read')) getLocation();
    });
    listenPost(ctx, ctx.$('.form-save')!, SaveData);
    ctx.listen(ctx.$('.form-leave')!, 'click', close);
  });

  function PageShowInit(CID: unknown, type: unknown): void {
    page.clear();
    com.clearAttachPhoto();
    record = {};
    fix = null;
    const id = CID == null ? '' : String(CID);
    isedit = isRecordId(id);
    if (isedit) {
      GetFormData(id);
      if (config.viewSaved) {
        com.UpdateRole(config.moduleCode, false);
        com.SetCtrlAttribute(config.control.view);
      }
      return;
    }
    GetDefalutInfo(type);
    com.SetCtrlAttribute(config.control.normal);
  }

  /** Fills the form from a loaded record; a failed load says so and closes the hidden form. */
  function load(method: string, fields: Row, then: (data: Row) => void): void {
    const sent = com.post(address(method), fields, (reply: ServerReply) => {
      closeWaiting();
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return close();
      }
      const data = dataObject(reply.data);
      record = { ...record, ...data };
      page.fill(record);
      page.setField('recordtime', getDateTimeSecondsFromTM(record.recordtime));
      then(data);
      if (fix) for (const [name, value] of Object.entries(fix)) page.setField(name, value);
      page.show();
    });
    sent.whenDone((answered) => {
      if (!answered) close();
    });
  }

  function GetFormData(id: string): void {
    load(config.methods.info, { id }, () => com.LoadAttachPhoto(field('id'), config.moduleCode));
  }

  function GetDefalutInfo(type: unknown): void {
    load(config.methods.defaults, {}, () => {
      config.defaults?.(record, type);
      page.fill(record);
      page.setField('recordtime', getDateTimeSecondsFromTM(record.recordtime));
      if (!config.locateWithDefaults) getLocation();
    });
    if (config.locateWithDefaults) getLocation();
  }

  function debug(step: number, words: string, info = ''): void {
    com.ConsoleDeBug(`[${step}]${config.locate.word} ---- ${words}`, info);
  }

  /** Takes one position and writes its address, coordinates and the phone's time into the form. */
  function getLocation(): void {
    showWaiting('正在定位中...');
    debug(1, '开始执行！');
    getCurrentPosition(settings.PositionParam).then(
      (position) => void ctx.task(() => located(position)),
      (error: PositionError) =>
        void ctx.task(() => {
          closeWaiting();
          const text = com.GetPositionError(error);
          debug(3, '获取GPS：失败！', `错误信息:${text}`);
        }),
    );
  }

  function located(position: PositionResult): void {
    debug(2, '获取GPS：成功！', JSON.stringify(position));
    const addresses = joinAddress(position);
    const { latitude, longitude } = position.coords;
    const fields = { coordstype: position.coordsType, latitude, longitude, addresses };
    com.post(address('GetAddressByGps'), fields, (reply: ServerReply) => {
      fix = {
        address: reply.success ? String(reply.temp ?? '') : addresses,
        coordstype: position.coordsType,
        latitude,
        longitude,
        recordtime: getNowFormatDate(),
      };
      for (const name of FIX_FIELDS) page.setField(name, fix[name]);
      closeWaiting();
      toast('定位成功！');
    });
    if (config.locate.earlyToast) {
      toast('定位成功！');
      closeWaiting();
    }
  }

  async function SaveData(): Promise<Posted | void> {
    if (refuseBadInput(page.form) || !com.CheckUpload()) return;
    if (addressField.value === '') {
      const choice = await confirm('尚未获取到定位信息，确认是否保存？', '提示', ['确定', '取消']);
      if (choice !== 0) return;
    }
    const formdata = JSON.stringify(page.pageData(record));
    return com.post(address(config.methods.save), { formdata }, (reply: ServerReply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      const { event, payload } = config.saved(reply, isedit);
      const opener = ctx.opener();
      if (opener) ctx.runtime.fire(opener, event, payload);
      close();
    });
  }

  return { PageShowInit, getLocation };
}
