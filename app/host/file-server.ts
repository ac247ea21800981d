// Answers every request for the application's own origin from the site folder. A pure function of
// the request address (and the files), so the host and the browser tests serve the site the same way.
import { createHash } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, open, readlink, realpath, type FileHandle } from 'node:fs/promises';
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

// The second lock behind the escaping: the pages may run, fetch, start and show only what comes from
// the site itself (and blob:/data: addresses the page made from it), and nothing from elsewhere.
// Inline attributes may style but never script; the pages' own inline blocks pass by their digest.
const POLICY: Array<[string, string[]]> = [
  ['default-src', ["'self'"]],
  // WebAssembly (the PDF and OCR engines) compiles under 'wasm-unsafe-eval'; eval itself stays off.
  ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
  ['worker-src', ["'self'"]],
  ['connect-src', ["'self'", 'blob:', 'data:']],
  ['img-src', ["'self'", 'blob:', 'data:']],
  ['media-src', ["'self'", 'blob:', 'data:']],
  ['font-src', ["'self'", 'data:']],
  ['style-src', ["'self'"]],
  ['style-src-attr', ["'unsafe-inline'"]],
  // The built-in PDF viewer shows results from blob: addresses.
  ['frame-src', ["'self'", 'blob:']],
  ['object-src', ["'self'", 'blob:']],
  // No form-action: a form that opens a new window goes to the system like a link (the new-window rule).
  ['base-uri', ["'self'"]],
  ['frame-ancestors', ["'self'"]],
];

function digestsOf(html: string, tag: 'script' | 'style'): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attrs]) => !/\ssrc\s*=/i.test(attrs ?? ''))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

/** The policy sent with every answer; a page's own inline scripts and style blocks are named by digest. */
export function contentSecurityPolicy(html?: string): string {
  const extra: Record<string, string[]> = html ? { 'script-src': digestsOf(html, 'script'), 'style-src': digestsOf(html, 'style') } : {};
  return POLICY.map(([name, sources]) => [name, ...sources, ...(extra[name] ?? [])].join(' ')).join('; ');
}

/** The headers of an answer: its type and the policy (which for a page names its inline blocks). */
export function answerHeaders(contentType: string, body?: Buffer): Record<string, string> {
  const html = body && contentType.startsWith('text/html') ? body.toString('utf8') : undefined;
  return { 'Content-Type': contentType, 'Content-Security-Policy': contentSecurityPolicy(html) };
}

function textAnswer(status: number, text: string): FileAnswer {
  return { status, headers: answerHeaders('text/plain; charset=utf-8'), body: Buffer.from(text, 'utf8') };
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
  return isInside(root, target) ? target : null;
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/** The method decides only whether the body goes out: a HEAD answer carries the headers alone. */
export async function serveFile(siteDir: string, url: string, method = 'GET'): Promise<FileAnswer> {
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
  let file: FileHandle | null;
  try {
    file = await openInside(siteDir, target);
  } catch {
    return textAnswer(404, `Nicht gefunden: ${path}`);
  }
  if (file === null) return textAnswer(403, 'Forbidden');
  try {
    return await answerFrom(file, contentTypeFor(target), method === 'HEAD');
  } catch {
    return textAnswer(404, `Nicht gefunden: ${path}`);
  } finally {
    await file.close().catch(() => {});
  }
}

const NO_BODY = Buffer.alloc(0);

async function answerFrom(file: FileHandle, type: string, head: boolean): Promise<FileAnswer> {
  // A page's policy names its inline blocks, so its headers need its text even without the body.
  const body = head && !type.startsWith('text/html') ? null : await file.readFile();
  const headers = answerHeaders(type, body ?? undefined);
  if (!head) return { status: 200, headers, body: body! };
  const size = body ? body.length : (await file.stat()).size;
  return { status: 200, headers: { ...headers, 'Content-Length': String(size) }, body: NO_BODY };
}

// Windows has no such flag; there the comparison of the opened file with the named one holds alone.
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

/**
 * Opens the file that the path names when, links followed, it lies in the site folder; null when it
 * lies outside. A link may be changed at any moment, so the file is opened once, by its real path
 * and without following a link, and that very file is compared with what was checked.
 */
async function openInside(siteDir: string, target: string): Promise<FileHandle | null> {
  const [root, real] = await Promise.all([realpath(siteDir), realpath(target)]);
  if (!isInside(root, real)) return null;
  const file = await open(real, constants.O_RDONLY | NO_FOLLOW);
  try {
    const [opened, named] = await Promise.all([file.stat(), lstat(real)]);
    if (!opened.isFile() || opened.ino !== named.ino || opened.dev !== named.dev) throw new Error('changed while opened');
    const where = await openedPath(file);
    if (where !== null && !isInside(root, where)) {
      await file.close();
      return null;
    }
    return file;
  } catch (err) {
    await file.close().catch(() => {});
    throw err;
  }
}

/** Where the system says the open file lies, where it tells (Linux); a folder swapped for a link on the way shows here. */
async function openedPath(file: FileHandle): Promise<string | null> {
  if (process.platform !== 'linux') return null;
  return readlink(`/proc/self/fd/${file.fd}`).catch(() => null);
}
