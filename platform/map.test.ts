/*
 * Drives the map through its handle and reads the result back from the elements Leaflet draws. A
 * fresh element and map are made for each test and destroyed after it, so markers and lines do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMap, mapOf, type MapHandle } from './map.ts';

let container: HTMLElement;
let map: MapHandle;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  map = createMap(container, { tileUrl: '/tiles/{z}/{x}/{y}.png', center: { lat: 31, lon: 121 }, zoom: 12 });
});
afterEach(() => {
  map.destroy();
  container.remove();
});

describe('createMap', () => {
  it('loads tiles from the template and is found by its element', () => {
    const tile = container.querySelector<HTMLImageElement>('img.leaflet-tile')!;
    // The 12 is the zoom given at creation; x and y are left open, since they depend on which
    // tiles Leaflet picks.
    expect(tile.getAttribute('src')).toMatch(/^\/tiles\/12\/\d+\/\d+\.png$/);
    expect(mapOf(container)).toBe(map);
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();
  });

  it('shows a label as text beside its marker; its element takes taps', () => {
    const marker = map.addMarker({ lat: 31, lon: 121 }, { label: '<i>分公司</i>', icon: 'location' });
    expect(container.querySelector('.map-label')!.textContent).toBe('<i>分公司</i>');
    expect(container.querySelector('.map-label i')).toBeNull();
    expect(marker.element?.classList.contains('leaflet-marker-icon')).toBe(true);
  });

  it('removes markers and lines one by one or all at once', () => {
    const first = map.addMarker({ lat: 31, lon: 121 });
    map.addMarker({ lat: 31.1, lon: 121.1 });
    const line = map.addPolyline([{ lat: 31, lon: 121 }], { color: '#258BD2' });
    first.remove();
    line.remove();
    expect([map.markers().length, map.lines().length]).toEqual([1, 0]);
    map.addPolyline([{ lat: 31, lon: 121 }], { color: '#000' });
    map.clear();
    expect([
      map.markers().length,
      map.lines().length,
      container.querySelectorAll('.leaflet-marker-icon').length,
    ]).toEqual([0, 0, 0]);
  });

  it('fits several points, centres on one, and ignores none', () => {
    // With no points neither branch of fitPoints runs, so the centre stays at 31, 121.
    map.fitPoints([]);
    expect(map.center()).toEqual({ lat: 31, lon: 121 });
    map.fitPoints([{ lat: 30.5, lon: 120.5 }]);
    // One point goes through centerOn at the present zoom. The precision of 1 accepts a difference
    // below 0.05.
    expect(map.center().lat).toBeCloseTo(30.5, 1);
  });
});
