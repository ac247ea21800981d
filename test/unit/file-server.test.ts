import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Counts every file opened, so a refused request can be shown to have read nothing.
const reads = vi.hoisted(() => ({ paths: [] as string[] }));
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const count =
    (fn: unknown) =>
    (path: unknown, ...rest: unknown[]) => {
      if (typeof path !== 'object') reads.paths.push(String(path)); // a handle was counted as it opened
      return (fn as (...a: unknown[]) => unknown)(path, ...rest);
    };
  return { ...fs, readFile: count(fs.readFile), open: count(fs.open) };
});

const { APP_ORIGIN, contentSecurityPolicy, contentTypeFor, isBrowserInternal, serveFile } = await import('../../app/host/file-server');

const GZ_BYTES = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 1, 2, 3, 4]);
let base: string;
let site: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'qv-fs-'));
  site = join(base, 'site');
  const files: Record<string, string | Buffer> = {
    'site/index.html': '<!doctype html><title>Start</title>',
    'site/styles.css': 'body{}',
    'site/tools/ocr/index.html': '<title>OCR</title>',
    'site/assets/PHOTO.PNG': 'png bytes',
    'site/vendor/lang/deu.traineddata.gz': GZ_BYTES,
    'site/data.bin': 'bin',
    'site/README': 'no extension',
    'site/my file.txt': 'spaced',
    'site/%zz.txt': 'a name that looks like an escape',
    'site/inline.html': '<script>boot()</script><script src="a.js"></script><style>p{}</style>',
    // Beside the site folder, with a name that starts like it.
    'site-private/secret.txt': 'secret',
    'secret.txt': 'secret',
  };
  for (const [rel, body] of Object.entries(files)) {
    await mkdir(join(base, rel, '..'), { recursive: true });
    await writeFile(join(base, rel), body);
  }
  // Links placed in the site folder: one within it, two that lead out of it.
  await symlink(join(site, 'styles.css'), join(site, 'inner-link.css'));
  await symlink(join(base, 'secret.txt'), join(site, 'outer-link.txt'));
  await symlink(join(base, 'site-private'), join(site, 'outer-folder'));
});

afterAll(() => rm(base, { recursive: true, force: true }));
beforeEach(() => {
  reads.paths.length = 0;
});

const TEXT = 'text/plain; charset=utf-8';

describe('file server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>Start</title>'],
    ['', 200, 'text/html; charset=utf-8', '<!doctype html><title>Start</title>'],
    ['/index.html?v=abc123#/merge', 200, 'text/html; charset=utf-8', '<!doctype html><title>Start</title>'],
    ['/styles.css?v=1', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/tools/ocr/index.html', 200, 'text/html; charset=utf-8', '<title>OCR</title>'],
    ['/assets/PHOTO.PNG', 200, 'image/png', 'png bytes'],
    ['/data.bin', 200, 'application/octet-stream', 'bin'],
    ['/README', 200, 'application/octet-stream', 'no extension'],
    ['/my%20file.txt', 200, 'application/octet-stream', 'spaced'],
    ['/tools/ocr/', 404, TEXT, 'Nicht gefunden: /tools/ocr/'],
    ['/nothing.js', 404, TEXT, 'Nicht gefunden: /nothing.js'],
    ['/nul%00.html', 404, TEXT, 'Nicht gefunden: /nul\u0000.html'],
    ['/../secret.txt', 403, TEXT, 'Forbidden'],
    ['/../site-private/secret.txt', 403, TEXT, 'Forbidden'],
    ['/%2e%2e/site-private/secret.txt', 403, TEXT, 'Forbidden'],
    ['/tools/%2E%2E/%2E%2E/%2E%2E/secret.txt', 403, TEXT, 'Forbidden'],
    ['/%2e%2e%2fsite-private%2fsecret.txt', 403, TEXT, 'Forbidden'],
  ])('%s answers %i', async (path, status, type, body) => {
    const answer = await serveFile(site, `${APP_ORIGIN}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers).toEqual({ 'Content-Type': type, 'Content-Security-Policy': contentSecurityPolicy() });
    expect(answer.body.toString('utf8')).toBe(body);
  });

  it('serves a link by its real path: inside the folder it is served, leading out it is refused unread', async () => {
    expect((await serveFile(site, `${APP_ORIGIN}/inner-link.css`)).body.toString()).toBe('body{}');
    reads.paths.length = 0;
    for (const path of ['/outer-link.txt', '/outer-folder/secret.txt']) {
      const answer = await serveFile(site, `${APP_ORIGIN}${path}`);
      expect([answer.status, answer.body.toString()]).toEqual([403, 'Forbidden']);
    }
    expect(reads.paths).toEqual([]);
  });

  it("lets a page run only its own inline blocks, named by their digest", async () => {
    const answer = await serveFile(site, `${APP_ORIGIN}/inline.html`);
    const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const directives = Object.fromEntries(
      answer.headers['Content-Security-Policy'].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", digest('boot()')]);
    expect(directives['style-src']).toEqual(["'self'", digest('p{}')]);
    expect(directives['script-src-attr']).toBeUndefined();
    expect(directives['default-src']).toEqual(["'self'"]);
  });

  it('never reads a file outside the site folder', async () => {
    await serveFile(site, `${APP_ORIGIN}/%2e%2e/site-private/secret.txt`);
    await serveFile(site, `${APP_ORIGIN}/../secret.txt`);
    expect(reads.paths).toEqual([]);
    await serveFile(site, `${APP_ORIGIN}/styles.css`);
    expect(reads.paths).toEqual([join(await realpath(site), 'styles.css')]); // the count does see reads
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    for (const path of ['/styles.css', '/inline.html']) {
      const [get, head] = [await serveFile(site, `${APP_ORIGIN}${path}`), await serveFile(site, `${APP_ORIGIN}${path}`, 'HEAD')];
      expect(head.status).toBe(200);
      expect(head.headers).toEqual({ ...get.headers, 'Content-Length': String(get.body.length) });
      expect(head.body.length).toBe(0);
    }
    expect((await serveFile(site, `${APP_ORIGIN}/nothing.js`, 'HEAD')).status).toBe(404);
  });

  it.each([
    ['a file', '/flip.txt', 'inside.txt', 'secret.txt'],
    ['a folder on the way', '/flip-folder/secret.txt', 'inner-folder', 'site-private'],
  ])('never serves the outside target of a link to %s that flips while it is served', async (_kind, path, inside, outside) => {
    await mkdir(join(site, 'inner-folder'), { recursive: true });
    await writeFile(join(site, 'inner-folder', 'secret.txt'), 'inside');
    await writeFile(join(site, 'inside.txt'), 'inside');
    const link = join(site, path.split('/')[1]);
    await symlink(join(site, inside), link);
    // Another thread swaps the link between an inside and an outside target as fast as it can.
    const stop = new Int32Array(new SharedArrayBuffer(4));
    const flipper = new Worker(
      `const { workerData: { link, targets, stop } } = require('node:worker_threads');
       const fs = require('node:fs');
       for (let i = 0; Atomics.load(stop, 0) === 0; i++) {
         fs.symlinkSync(targets[i % 2], link + '.new');
         fs.renameSync(link + '.new', link);
       }`,
      { eval: true, workerData: { link, targets: [join(site, inside), join(base, outside)], stop } },
    );
    const bodies: Record<string, number> = {};
    try {
      for (let round = 0; round < 250; round++) {
        const answers = await Promise.all(Array.from({ length: 8 }, () => serveFile(site, `${APP_ORIGIN}${path}`)));
        for (const a of answers) bodies[a.body.toString()] = (bodies[a.body.toString()] ?? 0) + 1;
      }
    } finally {
      Atomics.store(stop, 0, 1);
      await new Promise((resolve) => flipper.once('exit', resolve));
    }
    expect(bodies.secret ?? 0).toBe(0);
    expect(bodies.inside).toBeGreaterThan(0); // the link did lead inside at times, and was then served
  });

  it('serves a .gz file as it is, with no content encoding', async () => {
    const answer = await serveFile(site, `${APP_ORIGIN}/vendor/lang/deu.traineddata.gz`);
    expect(answer.headers['Content-Type']).toBe('application/gzip');
    expect(answer.headers['Content-Encoding']).toBeUndefined();
    expect(answer.body.equals(GZ_BYTES)).toBe(true);
  });

  it('refuses a malformed escape without reading any file', async () => {
    for (const path of ['/%zz.txt', '/%E0%A4%A', '/index.html%']) {
      const answer = await serveFile(site, `${APP_ORIGIN}${path}`);
      expect(answer.status).toBe(400);
      expect(answer.headers['Content-Type']).toBe(TEXT);
    }
    expect(reads.paths).toEqual([]);
  });

  it('does not look at the host part of the address', async () => {
    const answer = await serveFile(site, 'https://elsewhere.example/styles.css');
    expect(answer.body.toString()).toBe('body{}');
  });

  it('keeps to the content-type table', () => {
    expect(contentTypeFor('/a/b.WASM')).toBe('application/wasm');
    expect(contentTypeFor('/a/b.mjs')).toBe('text/javascript; charset=utf-8');
    expect(contentTypeFor('/manifest.webmanifest')).toBe('application/manifest+json');
    expect(contentTypeFor('/font.woff2')).toBe('font/woff2');
    expect(contentTypeFor('/x.tar')).toBe('application/octet-stream');
  });
});

describe('requests that pass the interception', () => {
  it.each([
    ['chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/index.css', true],
    ['chrome://resources/css/roboto.css', true],
    ['https://example.com/chrome://x', false],
    ['http://chrome/', false],
    ['https://quarvintel.localhost/index.html', false],
  ])('%s is the browser\'s own: %s', (url, internal) => {
    expect(isBrowserInternal(url)).toBe(internal);
  });
});
