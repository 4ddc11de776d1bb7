/*
 * Checks the conversion of points between the coordinate systems, starting from one WGS-84
 * position. Expected values come from rough offsets, from the conversion primitives and from
 * converting there and back. Inputs that cannot be converted must come back unconverted.
 */
import { describe, expect, it } from 'vitest';
import { GPS, TranslateCoords, type CoordPoint } from './coords.ts';

// The People's Square in Shanghai, recorded by satellite positioning.
const WGS = { lat: 31.2304, lon: 121.4737 };
const SYSTEMS = ['wgs84', 'gcj02', 'bd09ll', 'bd09'] as const;

function near(actual: CoordPoint, expected: CoordPoint, tolerance: number): void {
  expect(Math.abs(actual.lat - expected.lat)).toBeLessThanOrEqual(tolerance);
  expect(Math.abs(actual.lon - expected.lon)).toBeLessThanOrEqual(tolerance);
}

/**
 * Longitude goes in before latitude, the reverse of the GPS primitives.
 */
const at = (system: string): CoordPoint => TranslateCoords('wgs84', system, WGS.lon, WGS.lat);

describe('TranslateCoords', () => {
  it.each(SYSTEMS)('leaves a point of %s on a map of the same system unchanged', (system) => {
    expect(TranslateCoords(system, system, 121.5, 31.25)).toEqual({ lat: 31.25, lon: 121.5 });
  });

  // Both BD-09 spellings are reduced to one name, so those pairs find no route, just like the
  // unknown names.
  it.each([
    ['bd09', 'bd09ll'],
    ['bd09ll', 'bd09'],
    ['gcj02', 'mars'],
    ['', 'gcj02'],
  ])('places a %s point on a %s map as recorded', (from, to) => {
    expect(TranslateCoords(from, to, 121.5, 31.25)).toEqual({ lat: 31.25, lon: 121.5 });
  });

  // Three digits in toBeCloseTo allow a difference below 0.0005°, so this checks direction and
  // rough size only.
  it('moves a point by the published offsets: GCJ-02 some hundred metres, BD-09 further', () => {
    const gcj = at('gcj02');
    expect(gcj.lat - WGS.lat).toBeCloseTo(-0.0019, 3);
    expect(gcj.lon - WGS.lon).toBeCloseTo(0.0045, 3);
    near(at('bd09ll'), GPS.bd_encrypt(gcj.lat, gcj.lon), 1e-12);
    expect(at('bd09')).toEqual(at('bd09ll'));
  });

  // Four names paired with the three others give 12 cases. The start point is first converted into
  // the system it is said to be in.
  it.each(SYSTEMS.flatMap((from) => SYSTEMS.filter((to) => to !== from).map((to) => [from, to] as const)))(
    'a round trip %s → %s → back lands within 1e-6°',
    (from, to) => {
      const start = at(from);
      const there = TranslateCoords(from, to, start.lon, start.lat);
      near(TranslateCoords(to, from, there.lon, there.lat), start, 1e-6);
    },
  );

  it.each([
    ['wgs84', 'gcj02'],
    ['gcj02', 'bd09ll'],
    ['bd09', 'wgs84'],
  ])('reads texts of numbers as the numbers (%s → %s)', (from, to) => {
    expect(TranslateCoords(from, to, '121.4737', ' 31.2304')).toEqual(
      TranslateCoords(from, to, 121.4737, 31.2304),
    );
  });

  // The check for finite numbers precedes the route, so the valid latitude also stays unshifted at
  // 31.2.
  it('gives a point that is not a number back as not a number, for the caller to skip', () => {
    const point = TranslateCoords('wgs84', 'gcj02', 'abc', 31.2);
    expect([Number.isNaN(point.lon), point.lat]).toEqual([true, 31.2]);
  });
});
