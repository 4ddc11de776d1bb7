// The company menu of a head-office user's container: the companies the server lists for the head
// office, and the action sheet that chooses another.
import type { AppContext } from '../../common/com.ts';
import { dataRows } from '../../common/replyData.ts';
import type { ServerReply } from '../../common/request.ts';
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

/** Shown when the head office is given no company to choose. */
export const NO_COMPANY = '未找到可选择的公司！';

/**
 * Asks the companies; the waiting indicator closes whatever the reply says. A refusal or an empty
 * list shows its message and runs `onFailed` instead, as does a request that got no reply.
 */
export function LoadSsOrgList(
  ctx: AppContext,
  onCompanies: (orgs: OrgEntry[]) => void,
  onFailed: () => void = () => undefined,
): void {
  const address = settings.serverPath + settings.AdminAction + 'LoadSsOrgList';
  const sent = ctx.com.post(address, { all: 0, head: 1 }, (reply: ServerReply) => {
    closeWaiting();
    const orgs = reply.success ? orgEntries(reply.data) : [];
    if (orgs.length > 0) return onCompanies(orgs);
    toast(reply.success ? NO_COMPANY : String(reply.message ?? ''));
    onFailed();
  });
  // A request that got no reply has been reported by the wrapper.
  sent.whenDone((answered) => {
    if (!answered) onFailed();
  });
}

/** The company chosen in the sheet, or null when it was closed. */
export async function chooseCompany(orgs: readonly OrgEntry[]): Promise<OrgEntry | null> {
  const choice = await actionSheet({ cancel: '关闭', buttons: orgs.map((org) => ({ title: org.text })) });
  return orgs[choice] ?? null;
}
