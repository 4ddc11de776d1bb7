// The job-log shell of one user: the title bar over the job-log list, its sub-page. `TmJoblog`
// shows the signed-in user's logs and offers managers the choice of a colleague; `TmJoblog1`
// shows the logs of the colleague chosen.
import '../../style/TM/itinerary.css';
import type { AppContext } from '../../common/com.ts';
import { TM_Pages } from '../../common/registries.ts';
import { oneAtATime } from '../../common/onePost.ts';
import type { ServerReply } from '../../common/request.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
import type { ShownUser } from './colleagueChoice.ts';
import { settings } from '../../settings/index.ts';
import layout from './UserBar.html?raw';

/** The list starts below the title bar. */
const LIST_TOP = 44;

export interface JoblogShellConfig {
  /** The rights step, with the page's user button. */
  RoleConrtroy?(ctx: AppContext, userButton: HTMLElement): void;
  /** The shown user, read once at start. */
  shownUser(ctx: AppContext): ShownUser;
}

export function startJoblogShell(pageCtx: PageContext, config: JoblogShellConfig): void {
  const ctx = pageCtx as AppContext;
  const { com } = ctx;
  mountLayout(ctx.root, layout);
  const address = (method: string): string => settings.serverPath + settings.AdminAction + method;

  const user = config.shownUser(ctx);
  ctx.byId('title')!.textContent = `工作记录 - ${user.UserName}`;
  // Each shell has a list of its own: a colleague's list opens above the own one.
  const list = ctx.runtime.create(TM_Pages.TmJoblog_List.id, TM_Pages.TmJoblog_List.url, {
    extras: { loaduserid: user.UserID },
    frame: { top: LIST_TOP, bottom: 0 },
    createNew: true,
  });
  list.show('none');

  ctx.onReady(() => {
    config.RoleConrtroy?.(ctx, ctx.byId('UserSelect')!);
    com.ClearBack();
    closeWaiting();
    ctx.view.show('pop-in', 300);
    ctx.listen(ctx.byId('back')!, 'click', () => ctx.back());
    InitPageEvent();
  });

  function OpenTmJoblogEdit(CID: unknown): void {
    const editor = TM_Pages.TmJoblog_Edit;
    ctx.runtime.create(editor.id, editor.url, { extras: { CID } });
  }

  function InitPageEvent(): void {
    const own = (sender: string): boolean => sender === list.id;
    ctx.on('EditData', ({ CID }, sender) => {
      if (own(sender)) OpenTmJoblogEdit(CID);
    });
    const deleting = oneAtATime();
    ctx.on('DeleteData', ({ CID }, sender) => {
      if (!own(sender)) return;
      deleting(String(CID), () =>
        com.post(address('DeleteTmJoblog'), { id: CID }, (reply: ServerReply) => {
          toast(String(reply.message ?? ''));
          if (reply.success) ctx.runtime.fire(list, 'RemoveListData', { CID });
        }),
      );
    });
    ctx.on('SaveReload', ({ isedit, obj }) => ctx.runtime.fire(list, 'UpdateListData', { isedit, obj }));
  }
}
