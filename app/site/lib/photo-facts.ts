// What the photo-metadata tool lists of a reader's record: the date taken, camera, lens, software
// and position, each only where the record holds a usable value.

export interface PhotoFacts {
  date: Date | null;
  camera: string | null;
  lens: string | null;
  software: string | null;
  position: { lat: number; lon: number } | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null);

/** A date value or date text; zeroed ("0000:00:00 00:00:00") and unreadable dates give nothing. */
export function readPhotoDate(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string') return null;
  const exif = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(v);
  const d = exif ? new Date(+exif[1], +exif[2] - 1, +exif[3], +exif[4], +exif[5], +exif[6]) : new Date(v);
  if (Number.isNaN(d.getTime()) || (exif && (+exif[1] === 0 || +exif[2] === 0 || +exif[3] === 0))) return null;
  return d;
}

/** A coordinate counts only as a finite number within its range (the reader gives NaN for a zero denominator). */
const coordinate = (v: unknown, limit: number): number | null => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null);

export function photoFacts(record: Record<string, unknown> | null | undefined): PhotoFacts {
  const r = record ?? {};
  const dateField = ['DateTimeOriginal', 'CreateDate', 'ModifyDate'].find((k) => r[k] !== undefined && r[k] !== null);
  const camera = [text(r.Make), text(r.Model)].filter((p): p is string => p !== null).join(' ');
  const lat = coordinate(r.latitude, 90);
  const lon = coordinate(r.longitude, 180);
  return {
    date: dateField ? readPhotoDate(r[dateField]) : null,
    camera: camera || null,
    lens: text(r.LensModel),
    software: text(r.Software),
    position: lat !== null && lon !== null ? { lat, lon } : null,
  };
}

/** Six decimals with a point: "48.137154, 11.576124". */
export const coordinatesText = ({ lat, lon }: { lat: number; lon: number }): string => `${lat.toFixed(6)}, ${lon.toFixed(6)}`;

/** The stripped copy's type: PNG and WebP stay, everything else becomes JPEG. */
export const strippedType = (type: string): string => (type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg');
