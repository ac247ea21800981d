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
