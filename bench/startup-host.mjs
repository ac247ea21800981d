// Start-up of the real host: time from process start to the first finished load of the start page
// (the self-test line follows that load at once), against a process that starts the same browser
// the same way and loads a blank page. Needs a display: `npm run bench:startup-host` (xvfb-run).
// Run `npm run build` first.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = join(ROOT, 'dist', 'app', 'main.js');
const RUNS = Number(process.env.BENCH_RUNS || 7);

// The baseline: playwright-core, the same browser, the same kind of window, a blank page.
const BLANK = `
const { chromium } = require(${JSON.stringify(join(ROOT, 'node_modules', 'playwright-core'))});
const { findBrowser } = require(${JSON.stringify(join(ROOT, 'dist', 'bench-browser-path.cjs'))});
(async () => {
  const context = await chromium.launchPersistentContext(process.argv[1], {
    executablePath: findBrowser(), headless: false, viewport: null, chromiumSandbox: process.getuid?.() !== 0,
    args: ['--app=data:text/html,', '--window-size=1280,860'],
  });
  const page = context.pages()[0];
  await page.goto('about:blank', { waitUntil: 'load' });
  process.stdout.write('LOADED\\n');
  await context.close();
})();
`;

/** Milliseconds from spawning the command to the first stdout line that matches. */
function timeToLine(args, env, pattern) {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    let elapsed = null;
    child.stdout.setEncoding('utf8').on('data', (chunk) => {
      out += chunk;
      if (elapsed === null && pattern.test(out)) elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    });
    child.on('exit', (code) => (elapsed === null ? reject(new Error(`no ${pattern} (exit ${code}): ${out}`)) : resolve(elapsed)));
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function main() {
  if (!existsSync(HOST)) throw new Error('dist/app/main.js missing: run `npm run build` first');
  if (!process.env.DISPLAY) throw new Error('no display: run through `npm run bench:startup-host` (xvfb-run)');
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(ROOT, 'app', 'host', 'browser-path.ts')],
    outfile: join(ROOT, 'dist', 'bench-browser-path.cjs'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    logLevel: 'error',
  });

  const home = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const blankProfile = join(home, 'blank-profile');
  const host = () => timeToLine([HOST], { HOME: home, XDG_CONFIG_HOME: join(home, '.config'), QV_SELFTEST: '1' }, /^SELFTEST /m);
  const blank = () => timeToLine(['-e', BLANK, blankProfile], {}, /^LOADED/m);
  try {
    await host(); // first runs create the profiles
    await blank();
    const hostTimes = [];
    const blankTimes = [];
    for (let i = 0; i < RUNS; i++) {
      hostTimes.push(await host());
      blankTimes.push(await blank());
    }
    const [h, b] = [median(hostTimes), median(blankTimes)];
    console.log(`start-up, median of ${RUNS} runs (warm profile)`);
    console.log(`  host, process start to first finished load of the start page: ${h.toFixed(0)} ms`);
    console.log(`  same browser, process start to a blank page:                  ${b.toFixed(0)} ms`);
    console.log(`  ratio host / blank: ${(h / b).toFixed(2)}`);
  } finally {
    rmSync(home, { recursive: true, force: true });
    rmSync(join(ROOT, 'dist', 'bench-browser-path.cjs'), { force: true });
  }
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
