// A category browser of the catalogue (see catalogueMembers.ts).
import type { PageContext } from '../../platform/runtime/index.ts';
import { startCategoryBrowser } from '../sets/catalogue.ts';
import { categoryBrowsers } from './catalogueMembers.ts';

export const start = (ctx: PageContext) => startCategoryBrowser(ctx, categoryBrowsers.IpProduct);
