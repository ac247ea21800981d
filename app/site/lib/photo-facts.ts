// What the photo-metadata tool lists of a reader's records (EXIF, XMP, IPTC and text fields merged
// into one): the date taken, camera, lens, software, who took or owns it, serial numbers, an
// address and the position, each only where a record holds a usable value.

export interface PhotoFacts {
  date: Date | null;
  camera: string | null;
  lens: string | null;
  software: string | null;
  author: string | null;
  serial: string | null;
  address: string | null;
  /** Descriptive texts of no field above: "<field>: <text>". */
  notes: string | null;
  position: { lat: number; lon: number } | null;
}

/**
 * Text as meant: IPTC and PNG text are read as Latin-1, so UTF-8 written there comes out as "Ã¼";
 * such text is decoded again as UTF-8 where that reads without fault.
 */
function repairedUtf8(v: string): string {
  if (!/[\u0080-\u00ff]/.test(v) || /[^\u0000-\u00ff]/.test(v)) return v;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(v, (c) => c.charCodeAt(0)));
  } catch {
    return v;
  }
}

/** A field's text: strings (lists joined), numbers written out; empty and blank give null. */
function text(v: unknown): string | null {
  if (Array.isArray(v)) return joined(v.map(text));
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') return null;
  const trimmed = repairedUtf8(v).replace(/\0+$/, '').trim();
  return trimmed === '' ? null : trimmed;
}

/** The distinct present texts in order, joined by ", ". */
function joined(parts: Array<string | null>, separator = ', '): string | null {
  const kept = [...new Set(parts.filter((p): p is string => p !== null))];
  return kept.length ? kept.join(separator) : null;
}

const firstOf = (r: Record<string, unknown>, keys: string[]): unknown => r[keys.find((k) => r[k] !== undefined && r[k] !== null) ?? ''];

// Field names as the reader gives them for EXIF, XMP and IPTC, and as PNG text keys are written.
const DATE_FIELDS = ['DateTimeOriginal', 'CreateDate', 'DateCreated', 'ModifyDate', 'DateTime', 'Creation Time', 'date:create'];
const AUTHOR_FIELDS = ['Artist', 'creator', 'Byline', 'Author', 'OwnerName', 'CameraOwnerName', 'Copyright', 'rights', 'CopyrightNotice'];
const SERIAL_FIELDS = ['BodySerialNumber', 'SerialNumber', 'CameraSerialNumber', 'InternalSerialNumber', 'LensSerialNumber'];
const ADDRESS_FIELDS = ['Sublocation', 'Location', 'City', 'State', 'ProvinceState', 'Country', 'CountryName'];
const NOTE_FIELDS = ['ImageDescription', 'description', 'Caption', 'Headline', 'title', 'ObjectName', 'Keywords', 'subject', 'UserComment', 'Comment', 'Title', 'Description', 'Disclaimer', 'Source', 'Warning'];

/** A date value or date text; zeroed ("0000:00:00 00:00:00") and unreadable dates give nothing. */
export function readPhotoDate(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v !== 'string') return null;
  // IPTC writes a bare "YYYYMMDD"
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(v);
  if (compact) return readPhotoDate(`${compact[1]}:${compact[2]}:${compact[3]} 00:00:00`);
  const exif = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(v);
  const d = exif ? new Date(+exif[1], +exif[2] - 1, +exif[3], +exif[4], +exif[5], +exif[6]) : new Date(v);
  if (Number.isNaN(d.getTime()) || (exif && (+exif[1] === 0 || +exif[2] === 0 || +exif[3] === 0))) return null;
  return d;
}

/** A coordinate counts only as a finite number within its range (the reader gives NaN for a zero denominator). */
const coordinate = (v: unknown, limit: number): number | null => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null);

/** XMP's coordinate text, "48,8.2292N" or "48,8,13.75N": degrees, minutes (and seconds), a compass letter. */
export function xmpCoordinate(v: unknown): number | null {
  const m = typeof v === 'string' ? /^\s*(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)(?:,(\d+(?:\.\d+)?))?\s*([NSEW])\s*$/i.exec(v) : null;
  if (!m) return null;
  const degrees = Number(m[1]) + Number(m[2]) / 60 + Number(m[3] ?? 0) / 3600;
  return /[SW]/i.test(m[4]) ? -degrees : degrees;
}

function position(r: Record<string, unknown>): PhotoFacts['position'] {
  const lat = coordinate(r.latitude, 90) ?? coordinate(xmpCoordinate(r.GPSLatitude), 90);
  const lon = coordinate(r.longitude, 180) ?? coordinate(xmpCoordinate(r.GPSLongitude), 180);
  return lat !== null && lon !== null ? { lat, lon } : null;
}

/** The fields' texts, each list item on its own, so a name in two fields is given once. */
const fieldsText = (r: Record<string, unknown>, keys: string[]): string | null =>
  joined(keys.flatMap((k) => (Array.isArray(r[k]) ? (r[k] as unknown[]) : [r[k]]).map(text)));

const LISTED_FIELDS = new Set([...DATE_FIELDS, ...AUTHOR_FIELDS, ...SERIAL_FIELDS, ...ADDRESS_FIELDS, ...NOTE_FIELDS, 'Software']);

/** Whether a field of this name has its place in the facts (a PNG text key, say); others are listed as notes. */
export const isListedField = (name: string): boolean => LISTED_FIELDS.has(name);

/** The facts of the record; `otherTexts` are text fields of no known name, listed as notes. */
export function photoFacts(record: Record<string, unknown> | null | undefined, otherTexts: Array<[string, string]> = []): PhotoFacts {
  const r = record ?? {};
  const note = ([k, v]: [string, unknown]) => (text(v) === null ? null : `${k}: ${text(v)}`);
  const notes = joined([...NOTE_FIELDS.map((k) => note([k, r[k]])), ...otherTexts.map(note)], ' · ');
  return {
    date: readPhotoDate(firstOf(r, DATE_FIELDS)),
    camera: [text(r.Make), text(r.Model)].filter((p) => p !== null).join(' ') || null,
    lens: text(r.LensModel) ?? text(r.Lens),
    software: text(r.Software) ?? text(r.CreatorTool),
    author: fieldsText(r, AUTHOR_FIELDS),
    serial: fieldsText(r, SERIAL_FIELDS),
    address: fieldsText(r, ADDRESS_FIELDS),
    notes,
    position: position(r),
  };
}

/** Whether the facts hold anything at all; a photo is "clean" only when they do not. */
export const holdsAnything = (f: PhotoFacts): boolean => Object.values(f).some((v) => v !== null);

/** Six decimals with a point: "48.137154, 11.576124". */
export const coordinatesText = ({ lat, lon }: { lat: number; lon: number }): string => `${lat.toFixed(6)}, ${lon.toFixed(6)}`;

/** The stripped copy's type: PNG and WebP stay, everything else becomes JPEG. */
export const strippedType = (type: string): string => (type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg');
