// A page of the records of an id-list handed on by a detail page (see catalogueMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startIdList } from '../sets/catalogue.ts';
import { idLists } from './catalogueMembers.ts';

export const start = (ctx: PageContext) => startIdList(ctx, idLists.IpStandard);
