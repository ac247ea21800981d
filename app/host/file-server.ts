// Answers every request for the application's own origin from the site folder. A pure function of
// the request address (and the files), so the host and the browser tests serve the site the same way.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const APP_ORIGIN = 'https://quarvintel.localhost';

/** The browser's own resources (its built-in PDF viewer, for one) never leave the machine. */
export function isBrowserInternal(url: string): boolean {
  return /^(chrome|chrome-extension|chrome-untrusted):/.test(url);
}

export interface FileAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export function contentTypeFor(path: string): string {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function textAnswer(status: number, text: string): FileAnswer {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from(text, 'utf8') };
}

/** The raw path of an address, without query and fragment; the host part is not examined. */
function rawPathOf(url: string): string {
  const afterScheme = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return afterScheme.split(/[?#]/, 1)[0];
}

/** Where the path lands below the site folder, or null when it climbs out of it. */
export function resolveInside(siteDir: string, decodedPath: string): string | null {
  const root = normalize(siteDir).replace(/[\\/]+$/, '');
  const target = normalize(join(root, decodedPath));
  return target === root || target.startsWith(root + sep) ? target : null;
}

export async function serveFile(siteDir: string, url: string): Promise<FileAnswer> {
  let path: string;
  try {
    path = decodeURIComponent(rawPathOf(url));
  } catch {
    // A malformed escape cannot name any file; refuse it before touching the disk.
    return textAnswer(400, 'Bad Request');
  }
  if (path === '' || path === '/') path = '/index.html';
  const target = resolveInside(siteDir, path);
  if (target === null) return textAnswer(403, 'Forbidden');
  try {
    const body = await readFile(target);
    return { status: 200, headers: { 'Content-Type': contentTypeFor(target) }, body };
  } catch {
    return textAnswer(404, `Nicht gefunden: ${path}`);
  }
}
