// A device position as the location tool shows and shares it: rows with fixed decimals, and the
// coordinates in full precision for copying and the map link.

export interface DevicePosition {
  lat: number | null;
  lon: number | null;
  /** Radius of uncertainty in metres. */
  accuracy: number | null;
  /** Metres, or nothing when the device gives none. */
  alt: number | null;
  /** Metres per second, or nothing when the device gives none. */
  speed: number | null;
  /** Time of the fix, ms since 1970 UTC. */
  ts: number;
}

export interface PositionTexts {
  lat: string;
  lon: string;
  accuracy: string;
  alt: string;
  speed: string;
}

const known = (value: number | null): value is number => value !== null && Number.isFinite(value);

/** The shown values, a point as decimal mark in every language; `missing` stands for a value the fix lacks. */
export function positionTexts(p: DevicePosition, missing: string): PositionTexts {
  const show = (value: number | null, write: (v: number) => string) => (known(value) ? write(value) : missing);
  return {
    lat: show(p.lat, (v) => v.toFixed(6)),
    lon: show(p.lon, (v) => v.toFixed(6)),
    // Math.round takes halves upward: 12.5 m shows as 13 m.
    accuracy: show(p.accuracy, (v) => `± ${String(Math.round(v))} m`),
    alt: show(p.alt, (v) => `${String(Math.round(v))} m`),
    speed: show(p.speed, (v) => `${(v * 3.6).toFixed(1)} km/h`),
  };
}

/** "lat, lon" in full precision, as the map link carries them; empty without a position. */
export function coordinatesText(p: DevicePosition | null): string {
  return p && known(p.lat) && known(p.lon) ? `${p.lat}, ${p.lon}` : '';
}
