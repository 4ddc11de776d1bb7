// The partners' paged list (no page creates it): a portal list page whose rows open the partner's
// web site in the system browser.
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalList } from '../sets/portalList.ts';
import { portalMembers } from './portalMembers.ts';

export const start = (ctx: PageContext) => startPortalList(ctx, portalMembers.IpPartner.list);
