// "产品应用中心": two picture tiles, the products by category and the application fields.
import fieldPic from '../../images/ip/product_center_field.png';
import productPic from '../../images/ip/product_center_product.png';
import { IP_Pages } from '../../common/registries.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { opens, startTilePage } from '../sets/tilePage.ts';

/**
 * Each opens call only builds the handler that runs on a tap, so creating this list opens no page.
 * Both tiles are fixed and need no request, unlike the pages that show themselves from a
 * portalLoad reply.
 */
export const start = (ctx: PageContext) =>
  startTilePage(ctx, {
    title: '产品应用中心',
    back: true,
    show: true,
    columns: 1,
    tiles: [
      { id: 'IpProduct', picture: productPic, label: '产品应用', tap: opens(IP_Pages.IpProduct) },
      { id: 'IpUsesort', picture: fieldPic, label: '领域应用', tap: opens(IP_Pages.IpUsesort) },
    ],
  });
