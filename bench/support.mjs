// Shared by the benchmarks: TypeScript sources bundled on the fly, the test browser, and timing.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Imports a TypeScript module of the project (bundled to a temporary ES module inside the project,
 * so that the packages it leaves outside resolve from the project's node_modules).
 */
export async function importTs(relPath) {
  const scratch = join(ROOT, 'dist', 'bench');
  mkdirSync(scratch, { recursive: true });
  const outfile = join(mkdtempSync(join(scratch, 'mod-')), 'mod.mjs');
  await build({
    entryPoints: [join(ROOT, relPath)],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    logLevel: 'error',
    absWorkingDir: ROOT,
    nodePaths: [join(ROOT, 'node_modules')],
  });
  return import(pathToFileURL(outfile).href);
}

export const BROWSER_ARGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** Milliseconds one call of `fn` takes, awaited. */
export async function timeOnce(fn) {
  const started = performance.now();
  await fn();
  return performance.now() - started;
}

/** The median time of `rounds` calls, after one warm-up call. */
export async function medianTime(fn, rounds) {
  await fn();
  const runs = [];
  for (let i = 0; i < rounds; i++) runs.push(await timeOnce(fn));
  return median(runs);
}

/**
 * The median times of `a` and `b`, called by turns after one warm-up call each: on a machine busy
 * with other work the load then weighs on both alike, and their ratio holds.
 */
export async function medianTimesByTurns(a, b, rounds) {
  await a();
  await b();
  const timesA = [];
  const timesB = [];
  for (let i = 0; i < rounds; i++) {
    timesA.push(await timeOnce(a));
    timesB.push(await timeOnce(b));
  }
  return [median(timesA), median(timesB)];
}

export const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

/**
 * Makes sure the reference commands a benchmark compares against are installed, installing the
 * Debian packages that bring them as the CI script does; ends the run with a plain message when
 * that is not possible.
 */
export function ensureCommands(needs) {
  const have = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
  const missing = needs.filter(([cmd]) => !have(cmd));
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map(([, pkg]) => pkg))];
  const sudo = process.getuid?.() !== 0 && have('sudo') ? ['sudo'] : [];
  console.log(`installing ${packages.join(', ')} for ${missing.map(([cmd]) => cmd).join(', ')}`);
  const run = (args) => spawnSync(args[0], args.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  run([...sudo, 'apt-get', 'update', '-q']);
  const installed = run([...sudo, 'apt-get', 'install', '-y', '-q', '--no-install-recommends', ...packages]);
  const still = missing.filter(([cmd]) => !have(cmd));
  if (!installed || still.length > 0) {
    console.error(`This benchmark compares against ${still.map(([cmd]) => cmd).join(', ')}; install ${packages.join(', ')} and run it again.`);
    process.exit(1);
  }
}

/** Bundles a script for the page from source that imports the project's kits (as the tools bundle them). */
export async function bundleForPage(contents) {
  const result = await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    target: ['chrome120'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/**
 * A page of the built site, with extra files of the bench served on the site's own origin (the
 * page's policy runs no inline script, so a bench script comes as such a file). `files` maps a path
 * ("/__bench/photo.png") to its content type and body; a path ending in ".js" is added as a script.
 */
export async function openSitePage(browser, files = {}) {
  const { APP_ORIGIN, serveFile } = await importTs('app/host/file-server.ts');
  const siteDir = join(ROOT, 'dist', 'app', 'site');
  const context = await browser.newContext();
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    const extra = url.startsWith(APP_ORIGIN + '/') ? files[url.slice(APP_ORIGIN.length)] : undefined;
    if (extra) return route.fulfill({ status: 200, contentType: extra.contentType, body: extra.body });
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    await route.fulfill(await serveFile(siteDir, url));
  });
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/index.html`);
  await page.waitForFunction(() => window.Quarvintel?.tools?.length > 0);
  for (const path of Object.keys(files).filter((p) => p.endsWith('.js'))) await page.addScriptTag({ url: APP_ORIGIN + path });
  return { context, page, url: (path) => APP_ORIGIN + path };
}

/** A watcher for the page, as source: `watchStalls()` beats every 5 ms and its stop gives the longest gap. */
export const STALL_WATCH = `
  function watchStalls() {
    let last = performance.now(), longest = 0;
    const timer = setInterval(() => { const now = performance.now(); longest = Math.max(longest, now - last); last = now; }, 5);
    return () => { clearInterval(timer); return Math.max(longest, performance.now() - last); };
  }`;
