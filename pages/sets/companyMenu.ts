// The company menu of a head-office user's container: the companies the server lists for the head
// office, and the action sheet that chooses another.
import type { AppContext } from '../../common/com.ts';
import { dataRows } from '../../common/replyData.ts';
import { giveWayUnshown, type ServerReply } from '../../common/request.ts';
import { actionSheet, closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { settings } from '../../settings/index.ts';

/** A company of the menu. */
export interface OrgEntry {
  /** What the menu shows. */
  text: string;
  code: string;
}

export const HEAD_OFFICE = '001';

/** The companies of a `LoadSsOrgList` reply, whose `data` is the JSON text of the list. */
export function orgEntries(data: unknown): OrgEntry[] {
  let list = data;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return dataRows(list).map((org) => ({ text: String(org.text ?? ''), code: String(org.code ?? '') }));
}

/**
 * Asks the companies; the waiting indicator closes whatever the reply says. Without them a
 * container that has not shown yet gives way, so that its tile opens it afresh.
 */
export function LoadSsOrgList(ctx: AppContext, onCompanies: (orgs: OrgEntry[]) => void): void {
  const address = settings.serverPath + settings.AdminAction + 'LoadSsOrgList';
  let listed = false;
  ctx.com
    .post(address, { all: 0, head: 1 }, (reply: ServerReply) => {
      closeWaiting();
      if (!reply.success) return toast(String(reply.message ?? ''));
      listed = true;
      onCompanies(orgEntries(reply.data));
    })
    .whenDone(() => {
      if (!listed) giveWayUnshown(ctx.view);
    });
}

/** The company chosen in the sheet, or null when it was closed. */
export async function chooseCompany(orgs: readonly OrgEntry[]): Promise<OrgEntry | null> {
  const choice = await actionSheet({ cancel: '关闭', buttons: orgs.map((org) => ({ title: org.text })) });
  return orgs[choice] ?? null;
}
