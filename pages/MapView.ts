// The track map: the positions handed over in the window extra `data` (JSON text of a track),
// each with a marker and a bubble, joined by a line in order. Opened hidden; it shows itself once
// the track is drawn, and its back closes it.
import '../style/map.css';
import { createAppMap, drawTrack, parseTrack } from '../common/map.ts';
import { closeWaiting } from '../platform/dialogs/index.ts';
import { mountLayout, type PageContext } from '../platform/runtime/index.ts';
import layout from './MapView.html?raw';

export function start(ctx: PageContext): void {
  mountLayout(ctx.root, layout);
  ctx.listen(ctx.$('.back')!, 'click', () => ctx.back());
  const map = createAppMap(ctx, ctx.byId('map')!);
  // "[]" and anything that is not a list draw an empty map.
  drawTrack(map, parseTrack(ctx.extras.data));
  closeWaiting();
  ctx.view.show('pop-in', 300);
  map.refresh();
}
