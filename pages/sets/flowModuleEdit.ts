// The reusable edit page of a workflow module (a flow edit page): its record, its photos, and its
// side of the approval hand-off with the approval page `FlowEdit`. It shows itself only once the
// hand-off has given it the user's right at the record's step; it is hidden, never closed, between
// uses and re-initialised by `PageShowInit(CID, code, FlowID)`, or `PageShowInit(CID, FlowID)` on a
// page that no code enters (a new document the server builds for the user).
import type { AppContext } from '../../common/com.ts';
import { refuseBadInput } from '../../common/forms/checks.ts';
import { sameValue } from '../../common/flowValues.ts';
import { Pages } from '../../common/registries.ts';
import { dataObject } from '../../common/replyData.ts';
import { whenLoaded } from '../../common/loadedWait.ts';
import { listenPost } from '../../common/onePost.ts';
import type { Posted, ServerReply } from '../../common/request.ts';
import { closeWaiting, showWaiting, toast } from '../../platform/dialogs/index.ts';
import type { PageContext, ViewHandle } from '../../platform/runtime/index.ts';
import { settings, texts } from '../../settings/index.ts';
import { mountEditForm } from './editForm.ts';
import { isRecordId } from './moduleEdit.ts';
import { onFrom } from './onFrom.ts';
import photoBox from './PhotoBox.html?raw';
import { mountEditMenu } from './editMenu.ts';
import type { FlowModuleEditConfig, MenuRecord, Row } from './types.ts';

const BAR = `<button type="button" class="flow-save" hidden>保存信息</button>
<button type="button" class="flow-approve">审批情况</button>`;

export function startFlowModuleEdit(pageCtx: PageContext, config: FlowModuleEditConfig) {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  const { source } = config;
  const page = mountEditForm(ctx, { ...config, form: config.form + photoBox }, BAR);
  ctx.$('.photo-title')!.textContent = config.photoTitle;
  const ownSave = ctx.$<HTMLButtonElement>('.flow-save')!;
  const SavePath = `${settings.AdminAction}Sava${config.entity}`;
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;

  let FlowID: unknown = '';
  let FormData: Row = {};
  let IsEdit = false;
  /**
   * Only the latest `PageShowInit` may go on: a late reply (a load's or a save's) for an earlier
   * record is dropped.
   */
  let loads = 0;
  /** The record of the last hand-off. */
  let lastHandOff: { EventID: unknown; StepCode: unknown } | null = null;
  /** The approval view (by uid) that answers this page's record; null when it answers another. */
  let handedOff: number | null = null;
  /** The approval button was tapped while the hand-off had to go again. */
  let showApproval = false;

  const flowEdit = () => ctx.runtime.find(Pages.FlowEdit.id);
  const record: MenuRecord = {
    get: () => FormData,
    merge: (fields) => {
      FormData = { ...FormData, ...fields };
    },
  };
  if (config.menu) mountEditMenu(ctx, page.scroller, config.menu, record);
  const hooks = config.extend?.(record) ?? {};

  PagePreLoad();
  com.bindAttachPhoto({ code: config.moduleCode });
  InitPageEvent();
  PageShowInit(ctx.extras.CID, source.by === 'ByBuild' ? '' : ctx.extras[source.extra], ctx.extras.FlowID);

  function PagePreLoad(): void {
    PreLoadFlowEdit();
    for (const entry of config.details ?? []) ctx.runtime.preload(entry.id, entry.url);
  }

  /** The approval page, preloaded hidden when it does not exist (also after it closed with its first page). */
  function PreLoadFlowEdit(): ViewHandle {
    return flowEdit() ?? ctx.runtime.preload(Pages.FlowEdit.id, Pages.FlowEdit.url);
  }

  function PageShowInit(CID: unknown, code: unknown, flowId: unknown): void {
    page.clear();
    // Also drops a photo list still on its way for the previous record.
    com.clearAttachPhoto();
    ownSave.hidden = true;
    FormData = {};
    lastHandOff = null;
    handedOff = null;
    showApproval = false;
    const id = CID == null ? '' : String(CID);
    IsEdit = isRecordId(id);
    // A call without a flow id (another version of the record) keeps the one the page has.
    if (flowId !== undefined) FlowID = flowId ?? '';
    const current = ++loads;
    if (IsEdit) return GetFormData(id, current);
    // Without a record the server builds one: there is no case with nothing to load.
    if (source.by === 'ByBuild') return GetFormDataByBuild(current);
    if (typeof code === 'string' && code !== '') {
      if (source.by === 'ByProject') return GetFormDataByProject(code, current);
      return GetFormDataByContract(code, current);
    }
    toast(texts.message_data_nofound);
    closeWaiting();
  }

  function GetFormData(CID: string, current: number): void {
    load(`Load${config.entity}Info`, { id: CID }, current);
  }

  /** A new document as the server prepares it from a contract. */
  function GetFormDataByContract(ReviewCode: string, current: number): void {
    load(`Load${config.entity}InfoByContract`, { reviewcode: ReviewCode }, current);
  }

  /** A new document as the server prepares it from a project. */
  function GetFormDataByProject(ProjectCode: string, current: number): void {
    load(`Load${config.entity}InfoByProject`, { projectcode: ProjectCode }, current);
  }

  /** A record just built has no photos yet: none are asked for. */
  function GetFormDataByBuild(current: number): void {
    load(`Load${config.entity}InfoByBuild`, {}, current, false);
  }

  function load(method: string, fields: Row, current: number, photos = true): void {
    com.post(address(method), fields, (reply: ServerReply) => {
      if (current !== loads) return;
      if (!reply.success) {
        toast(String(reply.message ?? ''));
        return closeWaiting();
      }
      FormData = { ...FormData, ...dataObject(reply.data) };
      // A new record is handed off in the flow the server filed it in, which is not the chosen
      // company's when head office adds one for another company's contract (or for itself).
      const own = FormData.flowid;
      if (!IsEdit && own != null && own !== '' && !sameValue(own, FlowID)) FlowID = own;
      page.fill(FormData);
      if (photos) com.LoadAttachPhoto(FormData.id, config.moduleCode);
      hooks.loaded?.(FormData);
      FlowPageInit(FormData.id, FormData.currentstep, current);
    });
  }

  /** Waits until the approval page is loaded, then starts the hand-off for this record. */
  function FlowPageInit(EventID: unknown, StepCode: unknown, current: number): void {
    if (current !== loads) return;
    lastHandOff = { EventID, StepCode };
    const FlowEditLoaded = (): boolean => current !== loads || PreLoadFlowEdit().isLoaded();
    whenLoaded(ctx, [PreLoadFlowEdit()], FlowEditLoaded, () => {
      if (current !== loads) return;
      handedOff = flowEdit()?.uid ?? null;
      ctx.runtime.fire(flowEdit(), 'InitFlow', { EventID, FlowID, StepCode, parentPage: ctx.id });
    });
  }

  function FlowInitSuccess(StepCode: unknown, ReadHandle: unknown): void {
    // The answer to a hand-off of an earlier record, overtaken before this record's went out.
    if (handedOff === null) return;
    const mayEdit = !sameValue(ReadHandle, 2);
    ownSave.hidden = !(sameValue(StepCode, 1) && mayEdit);
    com.UpdateRole(config.moduleCode, mayEdit);
    hooks.stepKnown?.(StepCode, ReadHandle, FormData);
    page.show();
    if (!showApproval) return closeWaiting();
    showApproval = false;
    ShowFlowEdit();
  }

  /** The approval button: the approval page answers this record only, else the hand-off goes again. */
  function ShowApproval(): void {
    if (refuseBadInput(page.form)) return;
    showWaiting();
    // Another page's hand-off, or an approval page opened anew since, needs the hand-off again.
    if (handedOff !== null && handedOff === flowEdit()?.uid) return ShowFlowEdit();
    showApproval = true;
    if (lastHandOff) FlowPageInit(lastHandOff.EventID, lastHandOff.StepCode, loads);
  }

  function ShowFlowEdit(): void {
    const condition = config.condition?.(page.form);
    ctx.runtime.fire(flowEdit(), 'PageShow', condition ? { data: condition } : {});
  }

  function GetPageData(): Row {
    return page.pageData(FormData);
  }

  /** False, with the toast, while a photo is only on the phone (on the pages that test it). */
  const photosDone = (): boolean => !config.photoTest || com.CheckUpload();

  function SaveData(): Posted | void {
    if (refuseBadInput(page.form) || !photosDone()) return;
    const current = loads;
    return com.post(settings.serverPath + SavePath, { formdata: JSON.stringify(GetPageData()) }, (reply) => {
      if (current !== loads) return;
      toast(String(reply.message ?? ''));
      if (reply.success) PageClose(reply.data);
    });
  }

  /** True while the approval page saves what this page handed it: a second submit hands nothing. */
  let handing = false;

  function EventPageSave(): void {
    if (handing || !photosDone()) return;
    handing = true;
    void ctx.runtime.call(flowEdit(), 'FlowSave', SavePath, JSON.stringify(GetPageData())).finally(() => {
      handing = false;
    });
  }

  function PageClose(data: unknown): void {
    page.leave();
    ctx.runtime.fire(ctx.opener(), 'SaveReload', { obj: dataObject(data), isedit: IsEdit });
  }

  function InitPageEvent(): void {
    const approval = Pages.FlowEdit.id;
    onFrom(ctx, approval, 'FlowInitSuccess', ({ StepCode, ReadHandle }) =>
      FlowInitSuccess(StepCode, ReadHandle),
    );
    onFrom(ctx, approval, 'EventPageSave', EventPageSave);
    listenPost(ctx, ownSave, SaveData);
    onFrom(ctx, approval, 'FlowInitLost', () => {
      handedOff = null;
    });
    ctx.listen(ctx.$('.flow-approve')!, 'click', ShowApproval);
  }

  /** The entry call with the page's own arguments. */
  const entry =
    config.entryArity === 2
      ? (CID: unknown, flowId: unknown): void => PageShowInit(CID, '', flowId)
      : PageShowInit;

  return { PageShowInit: entry, PageClose };
}
