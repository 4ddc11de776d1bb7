// The portal list shell of this member (see portalMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startPortalShell } from '../sets/portalShell.ts';
import { portalMembers } from './portalMembers.ts';

export const start = (ctx: PageContext) => startPortalShell(ctx, portalMembers.IpModelcase.shell);
