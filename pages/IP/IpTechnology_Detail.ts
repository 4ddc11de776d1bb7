// The detail page of this portal member (see portalMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalDetail } from '../sets/portalDetail.ts';
import { portalMembers } from './portalMembers.ts';

export const start = (ctx: PageContext) => startPortalDetail(ctx, portalMembers.IpTechnology.detail);
