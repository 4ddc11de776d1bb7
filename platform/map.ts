// The map facility: a slippy map on Leaflet in a page's own element, with markers, text bubbles
// and lines. Pages reach it through common/map.ts, which supplies the app's tile source.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import locationIcon from '../images/map/location.svg';
import locationBlueIcon from '../images/map/location-blue.svg';

/** A point on the map, in the map's own coordinate system. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** "default": the map's own marker; "location": the app's location pin; "location-blue": its blue pin. */
export type MarkerIcon = 'default' | 'location' | 'location-blue';

export interface MarkerOptions {
  icon?: MarkerIcon;
  /** A text shown beside the marker at all times; none when empty. */
  label?: string;
  /** Text of the bubble a tap on the marker opens; line breaks are kept. None when absent. */
  bubble?: string;
}

export interface MapMarker {
  readonly point: MapPoint;
  readonly icon: MarkerIcon;
  readonly bubble: string | undefined;
  /** The marker's element on the map (bind taps to it with the page's `listen`). */
  readonly element: HTMLElement | undefined;
  openBubble(): void;
  remove(): void;
}

export interface MapLine {
  readonly points: readonly MapPoint[];
  readonly color: string;
  remove(): void;
}

export interface MapOptions {
  /** Tile address template with {z}, {x}, {y} (and optionally {s}). */
  tileUrl: string;
  center: MapPoint;
  zoom: number;
  zoomControl?: boolean;
  maxZoom?: number;
  /** Tile credits shown in a corner; none when empty. */
  attribution?: string;
}

export interface MapHandle {
  addMarker(point: MapPoint, options?: MarkerOptions): MapMarker;
  addPolyline(points: readonly MapPoint[], style: { color: string; weight?: number }): MapLine;
  /** Centres the map on a point, at a new zoom level when given. */
  centerOn(point: MapPoint, zoom?: number): void;
  /** Moves and zooms the map so that every point shows. */
  fitPoints(points: readonly MapPoint[]): void;
  center(): MapPoint;
  zoom(): number;
  markers(): readonly MapMarker[];
  lines(): readonly MapLine[];
  /** Removes every marker and line. */
  clear(): void;
  /** Re-reads the element's size (after it was shown or resized). */
  refresh(): void;
  destroy(): void;
}

/** The side of the box a fingertip needs to hit a marker. */
const FINGERTIP = 44;

/** A marker icon drawn at its own size inside a transparent padding that makes it at least
 *  44 x 44 px to a tap; its anchor moves with the padding, so the pin points where it did. */
function fingertipIcon(
  options: L.IconOptions & { iconSize: [number, number]; iconAnchor: [number, number] },
): L.Icon {
  const [width, height] = options.iconSize;
  const [x, y] = options.iconAnchor;
  const padX = Math.max(0, FINGERTIP - width);
  const padY = Math.max(0, FINGERTIP - height);
  const left = Math.floor(padX / 2);
  const top = Math.floor(padY / 2);
  const icon = L.icon({
    ...options,
    iconSize: [width + padX, height + padY],
    iconAnchor: [x + left, y + top],
    shadowAnchor: options.shadowAnchor ?? options.iconAnchor,
  });
  const create = icon.createIcon.bind(icon);
  icon.createIcon = (old) => {
    const img = create(old);
    img.style.padding = `${top}px ${padX - left}px ${padY - top}px ${left}px`;
    return img;
  };
  return icon;
}

const ICONS: Record<MarkerIcon, L.Icon> = {
  default: fingertipIcon({
    iconUrl: markerIcon,
    iconRetinaUrl: markerIcon2x,
    shadowUrl: markerShadow,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    popupAnchor: [1, -34],
    shadowSize: [41, 41],
    className: 'map-icon-default',
  }),
  location: fingertipIcon({
    className: 'map-icon-location',
    iconUrl: locationIcon,
    iconSize: [30, 40],
    iconAnchor: [15, 39],
    popupAnchor: [0, -34],
  }),
  'location-blue': fingertipIcon({
    className: 'map-icon-location-blue',
    iconUrl: locationBlueIcon,
    iconSize: [30, 40],
    iconAnchor: [15, 39],
    popupAnchor: [0, -34],
  }),
};

const latLng = (p: MapPoint): L.LatLngTuple => [p.lat, p.lon];

/** An element holding the text as text, its line breaks kept. */
function textBox(className: string, text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = className;
  box.textContent = text;
  return box;
}

const maps = new WeakMap<HTMLElement, MapHandle>();

/** The map living in an element (tests read markers and lines through it). */
export function mapOf(container: Element | null | undefined): MapHandle | undefined {
  return container instanceof HTMLElement ? maps.get(container) : undefined;
}

/** A map in `container`, which the map fills; destroy it when the page goes. */
export function createMap(container: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: Boolean(options.attribution),
    center: latLng(options.center),
    zoom: options.zoom,
  });
  if (options.zoomControl) L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  map.attributionControl?.setPrefix(false);
  L.tileLayer(options.tileUrl, {
    maxZoom: options.maxZoom ?? 18,
    attribution: options.attribution ?? '',
  }).addTo(map);

  const markers: MapMarker[] = [];
  const lines: MapLine[] = [];
  // Leaflet measures its element once; a page created hidden is measured again when it shows.
  const observer =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => map.invalidateSize());
  observer?.observe(container);

  const handle: MapHandle = {
    addMarker(point, markerOptions = {}) {
      const icon = markerOptions.icon ?? 'default';
      const layer = L.marker(latLng(point), { icon: ICONS[icon], alt: markerOptions.bubble ?? '' }).addTo(
        map,
      );
      if (markerOptions.bubble !== undefined) layer.bindPopup(textBox('map-bubble', markerOptions.bubble));
      if (markerOptions.label)
        layer.bindTooltip(textBox('map-label', markerOptions.label), { permanent: true, direction: 'top' });
      const marker: MapMarker = {
        point: { ...point },
        icon,
        bubble: markerOptions.bubble,
        get element() {
          return layer.getElement();
        },
        openBubble: () => void layer.openPopup(),
        remove() {
          layer.remove();
          markers.splice(markers.indexOf(marker), 1);
        },
      };
      markers.push(marker);
      return marker;
    },
    addPolyline(points, style) {
      const layer = L.polyline(points.map(latLng), { color: style.color, weight: style.weight ?? 4 }).addTo(
        map,
      );
      const line: MapLine = {
        points: points.map((p) => ({ ...p })),
        color: style.color,
        remove() {
          layer.remove();
          lines.splice(lines.indexOf(line), 1);
        },
      };
      lines.push(line);
      return line;
    },
    centerOn(point, zoom) {
      map.setView(latLng(point), zoom ?? map.getZoom());
    },
    fitPoints(points) {
      if (points.length === 1) handle.centerOn(points[0]);
      else if (points.length > 1) map.fitBounds(L.latLngBounds(points.map(latLng)), { padding: [24, 24] });
    },
    center() {
      const { lat, lng } = map.getCenter();
      return { lat, lon: lng };
    },
    zoom: () => map.getZoom(),
    markers: () => markers.slice(),
    lines: () => lines.slice(),
    clear() {
      for (const marker of markers.slice()) marker.remove();
      for (const line of lines.slice()) line.remove();
    },
    refresh: () => void map.invalidateSize(),
    destroy() {
      maps.delete(container);
      observer?.disconnect();
      map.remove();
      markers.length = 0;
      lines.length = 0;
    },
  };
  maps.set(container, handle);
  return handle;
}
