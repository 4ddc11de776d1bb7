// The service centre "客服中心": five picture tiles into the phone lists, the cooperation hotline,
// the app share page and the consultation Q&A. Back first closes every page opened from it.
import serveComplain from '../../images/ip/serve_complain.png';
import serveCooperate from '../../images/ip/serve_cooperate.png';
import serveGuide from '../../images/ip/serve_guide.png';
import servePrice from '../../images/ip/serve_price.png';
import serveShare from '../../images/ip/serve_share.png';
import { IP_Pages } from '../../common/registries.ts';
import { dial } from '../../platform/device.ts';
import { confirm } from '../../platform/dialogs/index.ts';
import type { PageContext } from '../../platform/runtime/index.ts';
import { settings } from '../../settings/index.ts';
import { opens, startTilePage, type Tile } from '../sets/tilePage.ts';

/**
 * Shared by the four tiles that open a page; the hotline tile opens none and does not need it.
 */
const shown = { shown: true };

/**
 * The order here is the order handed to the tile page. Each tap is a function, so nothing opens or
 * dials while the array is built at import time.
 */
export const serviceTiles: Tile[] = [
  { id: 'IpService_price', picture: servePrice, label: '询价', tap: opens(IP_Pages.IpService_price, shown) },
  {
    id: 'IpService_coop',
    picture: serveCooperate,
    label: '合作电话',
    // The one tile with its own handler instead of opens: it asks first and leaves the user on
    // this page whatever the answer.
    tap: async () => {
      // Only the first button, index 0, dials. The number is read from settings at that moment,
      // not when the tiles are built.
      if ((await confirm('拨打合作电话？')) === 0) dial(settings.CoopPhone);
    },
  },
  { id: 'IpShare', picture: serveShare, label: '分享APP', tap: opens(IP_Pages.IpShare, shown) },
  {
    id: 'IpService_complaint',
    picture: serveComplain,
    label: '投诉',
    tap: opens(IP_Pages.IpService_complaint, shown),
  },
  { id: 'IpConsult', picture: serveGuide, label: '咨询问答', tap: opens(IP_Pages.IpConsult, shown) },
];

export function start(ctx: PageContext): void {
  startTilePage(ctx, { title: '客服中心', back: true, show: true, tiles: serviceTiles });
}
