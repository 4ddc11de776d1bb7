// Opening a pending approval (a push message, a to-do row): the record's flow edit page, found only
// through the flow table of the user's own company, re-initialised when it exists hidden, else
// opened hidden with the extras every flow edit page reads what it knows of.
import { showWaiting, toast } from '../platform/dialogs/index.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { texts } from '../settings/index.ts';
import { FlowPages, GetFlowPageByFlowID } from './lookups.ts';
import { findPageEntry } from './registries.ts';

/**
 * Opens the edit page of a flow's record; a flow outside the user's own company's table opens
 * nothing, and says so: a tap on a to-do row or a push that did nothing would look broken.
 */
export function OpenFlowEditPage(ctx: PageContext, flowId: unknown, eventId: unknown): void {
  const key = GetFlowPageByFlowID(typeof flowId === 'number' ? flowId : String(flowId ?? ''));
  const entry = key ? findPageEntry(key) : undefined;
  if (!entry) return toast(texts.message_noflowpage);
  const CID = eventId == null ? '' : String(eventId);
  const FlowID = flowId;
  const existing = ctx.runtime.find(entry.id);
  showWaiting();
  if (existing) {
    // The leave page takes no code.
    const args = key === FlowPages.QJJL ? [CID, FlowID] : [CID, '', FlowID];
    void ctx.runtime.call(existing, 'PageShowInit', ...args);
    return;
  }
  ctx.runtime.create(entry.id, entry.url, { extras: { CID, ReviewCode: '', ProjectCode: '', FlowID } });
}
