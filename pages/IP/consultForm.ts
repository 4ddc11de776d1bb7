// What the question and the reply editors of "有问必答" share: the form box with its photos (through
// the public controller) and "保存", a load that closes the page when it fails, and a save that
// waits until no photo is pending and tells the opener.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm, type EditForm } from '../sets/editForm.ts';
import { formBox, type FormField } from '../sets/formFields.ts';
import photoBox from '../sets/PhotoBox.html?raw';

/** One editor of the consultations. */
export interface ConsultFormConfig {
  /** The form box's title and fields. */
  box: string;
  fields: readonly FormField[];
  /** The photos' module code. */
  code: string;
  /** The save method. */
  save: string;
  /** Whether the record shown was stored before (for the opener's `SaveReload`). */
  isedit: boolean;
  /** Leaving closes the page. */
  closes?: boolean;
}

/** The editor's page and its load. */
export interface ConsultForm {
  page: EditForm;
  /** Loads the record by `method`, fills the form, runs `shown` and shows the page. */
  load(method: string, fields: Record<string, string>, shown?: () => void): void;
}

export function startConsultForm(ctx: AppContext, config: ConsultFormConfig): ConsultForm {
  const { com } = ctx;
  const page = mountEditForm(
    ctx,
    {
      title: '有问必答',
      form: formBox(config.box, 'BasicForm', config.fields) + photoBox,
      control: { normal: {} },
      closes: config.closes,
    },
    '<button type="button" class="consult-save">保存</button>',
  );
  ctx.$('.photo-title')!.textContent = '图片附件';
  const address = (method: string): string => settings.serverPath + settings.AppAction + method;
  let record: Row = {};

  com.bindAttachPhoto({ code: config.code, variant: 'guest' });
  listenPost(ctx, ctx.$('.consult-save')!, SaveData);

  function load(method: string, fields: Record<string, string>, shown?: () => void): void {
    record = {};
    com.post(address(method), fields, (reply) => {
      closeWaiting();
      if (!reply.success) {
        page.leave();
        toast(String(reply.message ?? ''));
        return;
      }
      record = dataObject(reply.data);
      page.fill(record);
      shown?.();
      page.show();
    });
  }

  function SaveData(): Posted | void {
    if (refuseBadInput(page.form) || !com.CheckUpload()) return;
    const sent = page.pageData(record);
    return com.post(address(config.save), { formdata: JSON.stringify(sent) }, (reply) => {
      toast(String(reply.message ?? ''));
      if (!reply.success) return;
      ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: reply.data ?? {}, isedit: config.isedit });
      page.leave();
    });
  }

  return { page, load };
}
