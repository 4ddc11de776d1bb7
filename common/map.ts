// Maps on app pages: the platform map with the app's tile source, and the stored positions
// (tracks) converted into the map's coordinate system and drawn.
import { createMap, type MapHandle, type MapPoint, type MarkerOptions } from '../platform/map.ts';
import type { PageContext } from '../platform/runtime/index.ts';
import { settings } from '../settings/index.ts';
import { mapCoordsType, TranslateCoords } from './coords.ts';

export type { MapHandle, MapLine, MapMarker, MapPoint, MarkerOptions } from '../platform/map.ts';

/** Where a map without points looks: the centre of Beijing, as the phone maps do. */
export const DEFAULT_CENTER: MapPoint = Object.freeze({ lat: 39.9087, lon: 116.3975 });

/** The colour of a track's line. */
export const TRACK_COLOR = '#258BD2';

/** One recorded position as openers hand it over. */
export interface TrackPoint {
  /** "wgs84", "gcj02", "bd09ll" or "bd09": the system it was recorded in. */
  coordstype?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** The time of the position, already as display text. */
  posttime?: string;
  address?: string;
}

/**
 * A map filling `container`, at zoom 14 with its zoom controls unless told otherwise, from the
 * app's tile source; it is destroyed with the page.
 */
export function createAppMap(
  ctx: PageContext,
  container: HTMLElement,
  options: { center?: MapPoint; zoom?: number; zoomControl?: boolean } = {},
): MapHandle {
  const map = createMap(container, {
    tileUrl: settings.MapTileUrl,
    attribution: settings.MapTileAttribution,
    center: options.center ?? DEFAULT_CENTER,
    zoom: options.zoom ?? 14,
    zoomControl: options.zoomControl ?? true,
  });
  ctx.onClose(() => map.destroy());
  return map;
}

/** A recorded position in the map's system, or undefined when it is not a pair of finite numbers. */
export function toMapPoint(coordstype: unknown, longitude: unknown, latitude: unknown): MapPoint | undefined {
  const { lat, lon } = TranslateCoords(
    String(coordstype ?? ''),
    mapCoordsType(),
    longitude as string,
    latitude as string,
  );
  return Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : undefined;
}

/** The track in a JSON text; a text that is not JSON of a list is no track. */
export function parseTrack(text: unknown): TrackPoint[] {
  if (typeof text !== 'string') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((p): p is TrackPoint => typeof p === 'object' && p !== null)
      : [];
  } catch {
    return [];
  }
}

/**
 * Draws a track: a marker per point with the bubble [title + line break +] address + line break + time (the first and
 * the last with the location icon), one line through them in order, the map centred on the
 * first. Points that are no position are skipped. Answers the points drawn.
 */
export function drawTrack(
  map: MapHandle,
  track: readonly TrackPoint[],
  options: { title?: string } = {},
): MapPoint[] {
  const head = options.title ? `${options.title}\r\n` : '';
  const placed = track
    .map((p) => ({ p, at: toMapPoint(p.coordstype, p.longitude, p.latitude) }))
    .filter((entry): entry is { p: TrackPoint; at: MapPoint } => entry.at !== undefined);
  placed.forEach(({ p, at }, i) => {
    const options: MarkerOptions = {
      icon: i === 0 || i === placed.length - 1 ? 'location' : 'default',
      bubble: `${head}${String(p.address ?? '')}\r\n${String(p.posttime ?? '')}`,
    };
    map.addMarker(at, options);
  });
  const points = placed.map(({ at }) => at);
  if (points.length > 0) {
    map.centerOn(points[0]);
    map.addPolyline(points, { color: TRACK_COLOR });
  }
  return points;
}
