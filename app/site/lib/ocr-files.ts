// What the OCR page decides about a file from its name, type and size alone.

export const ALLOWED_IMAGE = ['image/jpeg', 'image/png', 'image/webp'];
export const ALLOWED_EXT = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];

/** The part after the last point, in lower case; the whole name when it has no point. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** PDF first, so a file that passes both tests is taken as a PDF; null when neither. */
export function fileKind(file: { name: string; type: string }): 'pdf' | 'image' | null {
  const ext = extensionOf(file.name);
  if (file.type === 'application/pdf' || ext === 'pdf') return 'pdf';
  if (ALLOWED_IMAGE.includes(file.type) || ['jpg', 'jpeg', 'png', 'webp'].includes(ext)) return 'image';
  return null;
}

export function unsupportedTypeMessage(): string {
  return `Dieser Dateityp wird nicht unterstuetzt. Erlaubt sind: ${ALLOWED_EXT.map((e) => e.toUpperCase()).join(', ')}.`;
}

/** The MIME type, or a point and the extension when the browser gave none. */
export function fileTypeLabel(file: { name: string; type: string }): string {
  return file.type || `.${extensionOf(file.name)}`;
}

/** 1023 B, 1.00 KB, 10.0 KB, 5.20 MB: two decimals below 10, one above, a point as decimal mark. */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const units = ['KB', 'MB', 'GB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(value < 10 ? 2 : 1)} ${units[unit]}`;
}

/** `<n> Seite` or `<n> Seiten`, in German; the message hook translates it. */
export function pageCountText(n: number): string {
  return `${n} ${n === 1 ? 'Seite' : 'Seiten'}`;
}

/** The name less its last extension (a final point and non-empty characters without a point). */
export function exportBaseName(name: string | null | undefined): string {
  if (name == null) return 'ocr-ergebnis';
  return name.replace(/\.[^.]+$/, '');
}
