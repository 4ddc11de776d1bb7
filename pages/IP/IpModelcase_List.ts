// The list page of this portal member (see portalMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalList } from '../sets/portalList.ts';
import { portalMembers } from './portalMembers.ts';

export const start = (ctx: PageContext) => startPortalList(ctx, portalMembers.IpModelcase.list);
