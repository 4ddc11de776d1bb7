// The company's position "公司定位地图" on the app's map: the point of the extra `data` converted
// into the map's coordinate system, the map centred on it with one location pin whose bubble holds
// the address. Opened hidden; without a position it says so and stays hidden (and closes).
import '../../style/map.css';
import { createAppMap, toMapPoint } from '../../common/map.ts';
import { closeWaiting, toast } from '../../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../../platform/runtime/index.ts';
// The track map's layout: one map page shape for the app.
import layout from '../MapView.html?raw';

/** The map payload the company detail hands over. */
export interface CompanyPosition {
  latitude?: unknown;
  longitude?: unknown;
  coordstype?: unknown;
  address?: unknown;
}

const given = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

export function start(ctx: PageContext): void {
  mountLayout(ctx.root, layout);
  ctx.$('h1')!.textContent = '公司定位地图';
  ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
  const data = (
    ctx.extras.data && typeof ctx.extras.data === 'object' ? ctx.extras.data : {}
  ) as CompanyPosition;
  const point =
    given(data.latitude) && given(data.longitude)
      ? toMapPoint(data.coordstype, data.longitude, data.latitude)
      : undefined;
  closeWaiting();
  if (!point) {
    toast('暂无公司定位信息！');
    // Nothing to show: the hidden page goes, so the next tap starts afresh.
    ctx.view.close('none');
    return;
  }
  const map = createAppMap(ctx, ctx.byId('map')!, { center: point, zoom: 14, zoomControl: true });
  map.addMarker(point, { icon: 'location', bubble: String(data.address ?? '') });
  ctx.view.show('pop-in', 300);
  map.refresh();
}
