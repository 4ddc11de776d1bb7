// "我要应聘": the application form of one posting. A campus posting lets the applicant choose
// several companies; any other applies to the posting's company. "提交信息" sends the form; the
// server decides what is missing. On success it offers the talent web app.
import { refuseBadInput } from '../../common/forms/checks.ts';
import type { AppContext } from '../../common/com.ts';
import { listenPost } from '../../common/onePost.ts';
import { dataObject, type Row } from '../../common/replyData.ts';
import type { Posted } from '../../common/request.ts';
import { closeWaiting, confirm, toast } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { mountEditForm } from '../sets/editForm.ts';
import { area, enumeration, formBox, hidden, text, type FormField } from '../sets/formFields.ts';

/**
 * The spread comes first, so the class name and the `number` input type given here win over those
 * of the plain text field.
 */
const number = (name: string, label: string, className = ''): FormField => ({
  ...text(name, label),
  className,
  attrs: { type: 'number' },
});
/**
 * The visible `orgnamemulti` holds the company names to read, and the hidden `orgcodemulti` beside
 * it their codes; the two must be set together.
 */
const form = (): string =>
  formBox(null, 'BasicForm', [
    hidden('recruitid', 'types', 'orgname', 'orgcode'),
    text('recruitpost', '应聘岗位'),
    {
      ...area('orgnamemulti', '点击选择应聘公司，可项选择！'),
      label: '应聘公司',
      className: 'OrgSelect',
      attrs: { 'data-multi': '1' },
      hidden: ['orgcodemulti'],
    },
    text('name', '姓名'),
    number('telephone', '联系电话'),
    enumeration('educationname', 'education', '学历', 'Education'),
    text('major', '专业'),
    enumeration('gendername', 'gender', '性别', 'Gender'),
    number('age', '年龄（岁）', 'isDigit_Int'),
    number('height', '身高（cm）', 'isDigit_Int'),
    number('weight', '体重（kg）', 'isDigit_Int'),
  ]);

/** The chosen companies as the form keeps them: names joined by "；", codes by ",". */
export function chosenCompanies(selected: readonly Row[]): { orgnamemulti: string; orgcodemulti: string } {
  // Both lists keep the order of the selection, so the nth name belongs to the nth code: A with
  // code 1 and B with code 2 give "A；B" and "1,2". A missing name or code leaves an empty place,
  // and an empty selection gives two empty strings.
  return {
    orgnamemulti: selected.map((org) => String(org.name ?? '')).join('；'),
    orgcodemulti: selected.map((org) => String(org.code ?? '')).join(','),
  };
}

/**
 * The post is fixed by the posting in both cases. `SOCIAL` locks the company field as well, since
 * there the company comes from the posting.
 */
const CAMPUS = { readonly: { name: 'recruitpost' } };
const SOCIAL = { readonly: { name: 'recruitpost,orgnamemulti' } };

export function start(pageCtx: PageContext) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const posting = dataObject(ctx.extras.obj);
  // Compared as text, so 2 and "2" both count as campus; a posting without a type is treated as
  // any other.
  const campus = String(posting.type ?? '') === '2';
  const page = mountEditForm(
    ctx,
    { title: '我要应聘', form: form(), control: { normal: campus ? CAMPUS : SOCIAL }, closes: true },
    '<button type="button" class="recruit-submit">提交信息</button>',
  );
  /** The application record; each submit lays the form over it. */
  const FormData: Row = {};

  // Each selection replaces the former one whole, names and codes alike; a payload without an
  // array clears both fields.
  ctx.on('OrgSelected', ({ Selected }) => {
    const chosen = chosenCompanies(Array.isArray(Selected) ? (Selected as Row[]) : []);
    page.setField('orgnamemulti', chosen.orgnamemulti);
    page.setField('orgcodemulti', chosen.orgcodemulti);
  });
  listenPost(ctx, ctx.$('.recruit-submit')!, SaveData);

  // Runs after the form is mounted, as it writes into its fields. A campus application starts with
  // no company chosen, the others with the posting's name and code.
  page.fill({
    recruitid: posting.id ?? '',
    types: posting.type ?? '',
    recruitpost: posting.postname ?? '',
    orgname: posting.orgname ?? '',
    orgcode: posting.orgcode ?? '',
    orgnamemulti: campus ? '' : (posting.orgname ?? ''),
    orgcodemulti: campus ? '' : (posting.orgcode ?? ''),
  });
  page.show();
  closeWaiting();

  function SaveData(): Posted | void {
    // Refused input ends here with no request, and the form stays open.
    if (refuseBadInput(page.form)) return;
    Object.assign(FormData, page.pageData({}));
    const address = settings.serverPath + settings.AppAction + 'SavaIpRecruitApply';
    return com.post(address, { formdata: JSON.stringify(FormData) }, async (reply) => {
      // A refusal by the server shows its message and leaves the form open with its entries, so
      // the applicant can correct them and send again.
      if (!reply.success) return void toast(String(reply.message ?? ''));
      const answer = await confirm('完善个人资料，吸引HR关注！\n等候HR电话，拿下最佳offer！\n', '提交成功', [
        '是',
        '否',
      ]);
      ctx.view.close();
      // The answer is the index of the button: 1 is "否", and any other value opens the web app.
      // The form is closed by then in both cases. Trailing slashes are cut from the base path, so
      // "base//" still gives "base/rckwap/#/".
      if (answer !== 1) ctx.runtime.openURL(`${settings.TalentPath.replace(/\/+$/, '')}/rckwap/#/`);
    });
  }

  return {};
}
