// The page's small settings storage. Every failure counts as nothing stored; a failed write is
// ignored, so a feature then works for this page only.

/** The stored text, null when nothing is stored, undefined when the storage cannot be read. */
export function probeSetting(key: string): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export function readSetting(key: string): string | null {
  return probeSetting(key) ?? null;
}

export function writeSetting(key: string, value: string): void {
  try {
    globalThis.localStorage.setItem(key, value);
  } catch {
    // Storage unavailable: keep the value applied for this page.
  }
}

export function removeSetting(key: string): void {
  try {
    globalThis.localStorage.removeItem(key);
  } catch {
    // Storage unavailable: nothing was stored.
  }
}
