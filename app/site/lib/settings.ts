// The page's small settings storage. Every failure counts as nothing stored; a failed write is
// ignored, so a feature then works for this page only.

export function readSetting(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeSetting(key: string, value: string): void {
  try {
    globalThis.localStorage.setItem(key, value);
  } catch {
    // Storage unavailable: keep the value applied for this page.
  }
}
