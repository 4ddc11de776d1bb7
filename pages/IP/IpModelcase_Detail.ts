// A detail page of the catalogue with its bottom bar (see catalogueMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalDetail } from '../sets/portalDetail.ts';
import { catalogueDetails } from './catalogueMembers.ts';

export const start = (ctx: PageContext) => startPortalDetail(ctx, catalogueDetails.IpModelcase_Detail);
