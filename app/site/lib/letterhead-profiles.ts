// Letterhead profiles as stored: reading the stored list back, the record an earlier version left,
// new ids and names, and which profile is active.

export interface LetterheadProfile {
  id: string;
  name: string;
  bytes: Uint8Array;
}

/** Stands for the built-in example letterhead; never the id of a stored profile. */
export const EXAMPLE_ID = '__example__';
/** The name of a profile migrated from a record that has none. */
export const DEFAULT_PROFILE_NAME = 'Standard';

export const PROFILES_KEY = 'briefbogen:profiles';
export const SELECTED_KEY = 'briefbogen:selected';
/** The single letterhead of an earlier version: read while no profile is stored, never written. */
export const OLD_RECORD_KEY = 'briefbogen:default-letterhead';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Byte arrays come back as byte arrays; a bare buffer is taken as well. */
function asBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return null;
}

/** The stored list, each element cut down to its three fields; anything else is an empty list. */
export function readProfileList(stored: unknown): LetterheadProfile[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((p) => ({ id: String(p.id), name: String(p.name), bytes: asBytes(p.bytes) ?? new Uint8Array() }));
}

export interface MigrationCandidate {
  name: string;
  bytes: Uint8Array;
}

/** An older record with bytes becomes a candidate, named after it or "Standard". */
export function migrationCandidate(record: unknown): MigrationCandidate | null {
  if (!isRecord(record)) return null;
  const bytes = asBytes(record.bytes);
  if (!bytes) return null;
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : DEFAULT_PROFILE_NAME;
  return { name, bytes };
}

/**
 * "p" and the milliseconds since 1970. Two profiles made within the same millisecond would share an
 * id and then be chosen and deleted together, so a taken id moves on to the next free millisecond.
 */
export function newProfileId(now: number, taken: readonly LetterheadProfile[] = []): string {
  const ids = new Set(taken.map((p) => p.id));
  let ms = Math.floor(now);
  while (ids.has(`p${ms}`)) ms++;
  return `p${ms}`;
}

/** A profile added from a file is named after it, less a final ".pdf" in any case. */
export function profileNameFor(fileName: string): string {
  return fileName.replace(/\.pdf$/i, '');
}

/** The stored choice when a profile has that id, else the first profile, else the example. */
export function activeIdFor(profiles: readonly LetterheadProfile[], selected: unknown): string {
  if (typeof selected === 'string' && profiles.some((p) => p.id === selected)) return selected;
  return profiles[0]?.id ?? EXAMPLE_ID;
}

/** The list without the active profile, and the id that becomes active after it. */
export function withoutProfile(profiles: readonly LetterheadProfile[], id: string): { profiles: LetterheadProfile[]; activeId: string } {
  const rest = profiles.filter((p) => p.id !== id);
  return { profiles: rest, activeId: rest[0]?.id ?? EXAMPLE_ID };
}
