// Conversion between the three coordinate systems that positions are recorded in: WGS-84
// (satellite positioning), GCJ-02 (Chinese maps) and BD-09 ("bd09ll", also written "bd09"). The
// transformations are gcoord's; outside China gcoord leaves WGS-84 and GCJ-02 points as they are.
import gcoord, { type CRSTypes } from 'gcoord';
import { osName } from '../platform/device.ts';
import { settings } from '../settings/index.ts';

/** A converted point, in decimal degrees. */
export interface CoordPoint {
  lat: number;
  lon: number;
}

type Primitive = (latitude: number, longitude: number) => CoordPoint;

function through(from: CRSTypes, to: CRSTypes): Primitive {
  return (latitude, longitude) => {
    const [lon, lat] = gcoord.transform([longitude, latitude], from, to);
    return { lat, lon };
  };
}

/**
 * The inverse of `forward`, polished by a few fixed-point steps from gcoord's own inverse: the
 * published BD-09 inverse is off by about 1e-6°, and gcoord stops its GCJ-02 inverse at that size,
 * so a round trip would drift by more than a position is worth.
 */
function exactInverse(forward: Primitive, inverse: Primitive): Primitive {
  return (latitude, longitude) => {
    let guess = inverse(latitude, longitude);
    for (let step = 0; step < 8; step++) {
      const there = forward(guess.lat, guess.lon);
      const dLat = there.lat - latitude;
      const dLon = there.lon - longitude;
      if (Math.abs(dLat) < 1e-10 && Math.abs(dLon) < 1e-10) break;
      guess = { lat: guess.lat - dLat, lon: guess.lon - dLon };
    }
    return guess;
  };
}

const gcjEncrypt = through(gcoord.WGS84, gcoord.GCJ02);
const bdEncrypt = through(gcoord.GCJ02, gcoord.BD09);

/** The published transformations, each taking (latitude, longitude). */
export const GPS = Object.freeze({
  /** WGS-84 to GCJ-02. */
  gcj_encrypt: gcjEncrypt,
  /** GCJ-02 to WGS-84, the inverse found by iteration. */
  gcj_decrypt_exact: exactInverse(gcjEncrypt, through(gcoord.GCJ02, gcoord.WGS84)),
  /** GCJ-02 to BD-09. */
  bd_encrypt: bdEncrypt,
  /** BD-09 to GCJ-02. */
  bd_decrypt: exactInverse(bdEncrypt, through(gcoord.BD09, gcoord.GCJ02)),
});

/** "bd09" and "bd09ll" name one system; any other name stays as it is. */
function systemOf(name: string): string {
  return name === 'bd09' ? 'bd09ll' : name;
}

const ROUTES: Record<string, Primitive> = {
  'gcj02>wgs84': GPS.gcj_decrypt_exact,
  'gcj02>bd09ll': GPS.bd_encrypt,
  'bd09ll>wgs84': (lat, lon) => {
    const gcj = GPS.bd_decrypt(lat, lon);
    return GPS.gcj_decrypt_exact(gcj.lat, gcj.lon);
  },
  'bd09ll>gcj02': GPS.bd_decrypt,
  'wgs84>gcj02': GPS.gcj_encrypt,
  'wgs84>bd09ll': (lat, lon) => {
    const gcj = GPS.gcj_encrypt(lat, lon);
    return GPS.bd_encrypt(gcj.lat, gcj.lon);
  },
};

/**
 * A point converted from one system to another ("wgs84", "gcj02", "bd09ll" or "bd09"); the
 * longitude comes first. Unknown names and equal systems give the point unchanged.
 */
export function TranslateCoords(
  from: string,
  to: string,
  longitude: number | string,
  latitude: number | string,
): CoordPoint {
  const point = { lat: Number.parseFloat(String(latitude)), lon: Number.parseFloat(String(longitude)) };
  const route = ROUTES[`${systemOf(String(from))}>${systemOf(String(to))}`];
  if (!route || !Number.isFinite(point.lat) || !Number.isFinite(point.lon)) return point;
  return route(point.lat, point.lon);
}

/** The coordinate system of the phone's map: `MapCoordsType_IOS` on iOS, `MapCoordsType` elsewhere. */
export function mapCoordsType(): string {
  return osName() === 'iOS' ? settings.MapCoordsType_IOS : settings.MapCoordsType;
}
