// The phone's one-shot position request, played by the browser's Geolocation API. The browser
// reports plain GPS coordinates and no address parts; the forms ask the server for the address.
/** A position with the name of its coordinate system and whatever address parts came with it. */
export interface PositionResult {
  /** "wgs84", "gcj02", "bd09ll", ...: the system of `coords`. */
  coordsType: string;
  coords: { latitude: number; longitude: number; accuracy?: number };
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

/** Why no position could be had: the Geolocation API's code (1 denied, 2 unavailable, 3 timeout). */
export interface PositionError {
  code: number;
  message?: string;
}

/** Where positions come from; tests put a fixed one in its place. */
export type PositionSource = (options: PositionOptions) => Promise<PositionResult>;

function browserPosition(options: PositionOptions): Promise<PositionResult> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) {
      reject({ code: 2, message: 'geolocation unavailable' } satisfies PositionError);
      return;
    }
    geo.getCurrentPosition(
      (p) =>
        resolve({
          coordsType: 'wgs84',
          coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy },
        }),
      (e) => reject({ code: e.code, message: e.message } satisfies PositionError),
      {
        enableHighAccuracy: options.enableHighAccuracy,
        timeout: options.timeout,
        maximumAge: options.maximumAge,
      },
    );
  });
}

let source: PositionSource = browserPosition;

/** One position; rejects with a `PositionError` ({code, message}) when none can be had. */
export function getCurrentPosition(options: PositionOptions): Promise<PositionResult> {
  return source(options);
}

/** Replaces the position source (null: the browser's again). */
export function setPositionSource(next: PositionSource | null): void {
  source = next ?? browserPosition;
}
