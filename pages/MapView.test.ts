/*
 * Each case hands a track as JSON text to the page through its data extra, waits until the page
 * shows itself, and then inspects the map attached to the page's #map element. Between them the
 * cases cover marker and line order, bubble text, conversion into the map's coordinate system,
 * unusable input and closing. The two coordinate settings are shared by the whole process, so they
 * are put back after every case, along with disposing the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, waitFor, type TestApp } from '../app/testing.ts';
import { GPS } from '../common/coords.ts';
import { Pages } from '../common/registries.ts';
import { DEFAULT_CENTER, TRACK_COLOR, type TrackPoint } from '../common/map.ts';
import { setOsName } from '../platform/device.ts';
import { isWaiting, showWaiting } from '../platform/dialogs/index.ts';
import { mapOf } from '../platform/map.ts';
import { settings } from '../settings/index.ts';

let app: TestApp;
/**
 * Read once while the module loads, before any case changes the settings, so afterEach has the
 * original values to restore.
 */
const saved = { android: settings.MapCoordsType, ios: settings.MapCoordsType_IOS };

beforeEach(() => {
  app = startTestApp();
});
afterEach(() => {
  app.dispose();
  settings.MapCoordsType = saved.android;
  settings.MapCoordsType_IOS = saved.ios;
});

/**
 * The extra fields are spread last, so a case can override any default, the coordinate system
 * included.
 */
const point = (lat: number, lon: number, extra: Partial<TrackPoint> = {}): TrackPoint => ({
  coordstype: 'gcj02',
  latitude: lat,
  longitude: lon,
  posttime: '2026-12-26 09:00',
  address: '上海市黄浦区人民大道',
  ...extra,
});

/** Opens the map on a track (the `data` text) and waits until it shows. */
async function openMap(data: unknown) {
  // Raised here so that a case can prove the page takes it down again: start calls closeWaiting
  // after drawing.
  showWaiting();
  // Openers create it hidden: it shows itself once the track is drawn.
  const view = app.runtime.create(Pages.MapView.id, Pages.MapView.url, { extras: { data } });
  expect(view.isVisible()).toBe(false);
  await waitFor(() => view.isVisible(), 'the map page');
  // Looked up only after the page is visible, because start creates the map and draws the track
  // before it calls show.
  const map = mapOf(app.root('MapView').querySelector('#map'))!;
  return { view, map };
}

describe('MapView', () => {
  it('draws a track of three points: location icons first and last, one blue line in order, centred on the first', async () => {
    const track = [point(31.23, 121.47), point(31.24, 121.48, { address: '第二站' }), point(31.25, 121.49)];
    const { map } = await openMap(JSON.stringify(track));
    expect(map.markers().map((m) => m.icon)).toEqual(['location', 'default', 'location']);
    expect(map.lines().map((l) => [l.color, l.points])).toEqual([
      [
        TRACK_COLOR,
        [
          { lat: 31.23, lon: 121.47 },
          { lat: 31.24, lon: 121.48 },
          { lat: 31.25, lon: 121.49 },
        ],
      ],
    ]);
    expect(map.zoom()).toBe(14);
    // Two decimals allow a difference below 0.005, so a centre at 31.234 would still pass for
    // 31.23.
    expect(map.center().lat).toBeCloseTo(31.23, 2);
    expect(map.center().lon).toBeCloseTo(121.47, 2);
    expect(isWaiting()).toBe(false);
    expect(app.root('MapView').querySelector('h1')!.textContent).toBe('定位地图');
    expect(app.root('MapView').querySelectorAll('[aria-label="放大"], [aria-label="缩小"]')).toHaveLength(2);
  });

  it('a bubble shows the address, then the time on the next line, as text', async () => {
    const { map } = await openMap(JSON.stringify([point(31.23, 121.47, { address: '<b>仓库</b>' })]));
    const [marker] = map.markers();
    expect(marker.icon).toBe('location');
    marker.openBubble();
    const bubble = app.root('MapView').querySelector('.map-bubble')!;
    expect(bubble.textContent).toBe('<b>仓库</b>\r\n2026-12-26 09:00');
    // The text alone would not settle it: an address inserted as markup would leave a b element
    // inside the bubble.
    expect(bubble.querySelector('b')).toBeNull();
  });

  // Columns: system of the point, system of the map, OS name, expected conversion. In the third
  // row bd09 and bd09ll name the same system, so the coordinates must come out unchanged.
  it.each([
    ['gcj02', 'gcj02', 'Android', (lat: number, lon: number) => ({ lat, lon })],
    ['gcj02', 'bd09ll', 'Android', GPS.bd_encrypt],
    ['bd09', 'bd09ll', 'Android', (lat: number, lon: number) => ({ lat, lon })],
    ['wgs84', 'gcj02', 'Android', GPS.gcj_encrypt],
  ] as const)(
    'a %s point on a %s map (%s) is placed in the map system',
    async (from, system, os, expected) => {
      settings.MapCoordsType = system;
      // No row expects wgs84, so reading the iOS setting on Android would give wrong coordinates
      // in each row.
      settings.MapCoordsType_IOS = 'wgs84';
      setOsName(os);
      const { map } = await openMap(JSON.stringify([point(31.23, 121.47, { coordstype: from })]));
      expect(map.markers()[0].point).toEqual(expected(31.23, 121.47));
    },
  );

  it('on iOS the map system is MapCoordsType_IOS', async () => {
    settings.MapCoordsType = 'gcj02';
    settings.MapCoordsType_IOS = 'bd09ll';
    setOsName('iOS');
    // The longitude is text here while the expected value is computed from the number 121.47, so
    // numeric text must be converted, not dropped.
    const { map } = await openMap(JSON.stringify([point(31.23, '121.47' as unknown as number)]));
    expect(map.markers()[0].point).toEqual(GPS.bd_encrypt(31.23, 121.47));
  });

  it.each([
    ['the empty track', '[]'],
    ['no data', undefined],
    ['a text that is not JSON', '{oops'],
    ['JSON that is no list', '{"latitude": 31}'],
  ])('%s shows an empty map at zoom 14 and closes the waiting indicator', async (_, data) => {
    const { map } = await openMap(data);
    // Input that cannot be parsed must not stop start halfway, or the page would stay hidden and
    // the wait in openMap would fail.
    expect([map.markers().length, map.lines().length, map.zoom(), isWaiting()]).toEqual([0, 0, 14, false]);
    expect(map.center().lat).toBeCloseTo(DEFAULT_CENTER.lat, 2);
  });

  it('skips points that are no position and keeps the rest in order', async () => {
    const track = [
      point(Number.NaN, 121.4),
      point(31.23, 121.47),
      { ...point(31.3, 121.5), latitude: 'north' },
      point(31.25, 121.49),
      { address: 'nothing else' },
    ];
    // JSON.stringify writes NaN as null, so the first point arrives with a null latitude, the
    // third with a word and the last with no coordinates. Two of five remain.
    const { map } = await openMap(JSON.stringify(track));
    // First and last are decided after the filtering: the second and fourth input points get the
    // location icon.
    expect(map.markers().map((m) => [m.icon, m.point.lat])).toEqual([
      ['location', 31.23],
      ['location', 31.25],
    ]);
  });

  it('back closes the page and its map', async () => {
    const { view } = await openMap('[]');
    // Held before the click, so the lookup after closing asks about the very element that carried
    // the map.
    const canvas = app.root('MapView').querySelector('#map');
    app.root('MapView').querySelector<HTMLButtonElement>('.back')!.click();
    await waitFor(() => view.isClosed(), 'the page closed');
    expect(mapOf(canvas)).toBeUndefined();
  });
});
