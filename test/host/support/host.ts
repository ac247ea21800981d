// The real host, in two ways: in this process with recording stand-ins for the system (opener,
// standard output, exit), or as its own process from dist/ exactly as `npm start` runs it.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { START_PAGE, startHost, type RunningHost } from '../../../app/main';
import { launchAppBrowser } from '../../../app/host/browser';
import { findBrowser } from '../../../app/host/browser-path';
import type { HostFacilities } from '../../../app/host/facilities';
import { showMessageBox } from '../../../app/host/message-box';
import { userDataDir } from '../../../app/host/paths';
import { claimSingleInstance } from '../../../app/host/single-instance';

const ROOT = join(__dirname, '..', '..', '..');
export const DIST_APP = join(ROOT, 'dist', 'app');
export const SITE_DIR = join(DIST_APP, 'site');
export const HOST_PAGES_DIR = join(DIST_APP, 'host', 'pages');

export const isRoot = process.getuid?.() === 0;

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), `qv-${prefix}-`));
}

export interface TestHost extends RunningHost {
  window: Page;
  home: string;
  downloads: string;
  /** Addresses handed to the system opener. */
  opened: string[];
  printed: string[];
  exits: number[];
  stop(): Promise<void>;
}

/** The data folder a host started by spawnHost with this home uses. */
export const dataDirOf = (home: string): string => userDataDir({ platform: process.platform, env: { XDG_CONFIG_HOME: join(home, '.config') }, home });

/**
 * Starts the host in this process; a fake camera and microphone stand in for real ones. With
 * `instanceLock`, it holds the same lock as a host process started with its home would.
 */
export async function startTestHost(overrides: Partial<HostFacilities> = {}, options: { instanceLock?: boolean } = {}): Promise<TestHost> {
  const home = tempDir('home');
  const opened: string[] = [];
  const printed: string[] = [];
  const exits: number[] = [];
  const facilities: HostFacilities = {
    platform: process.platform,
    selftest: '',
    siteDir: SITE_DIR,
    hostPagesDir: HOST_PAGES_DIR,
    downloadsDir: join(home, 'Downloads'),
    packaging: null,
    claimInstance: options.instanceLock
      ? (onSecondStart) => claimSingleInstance(dataDirOf(home), onSecondStart)
      : async () => ({ first: true, release: () => {} }),
    launchBrowser: () =>
      launchAppBrowser({
        executablePath: findBrowser(),
        profileDir: join(home, 'profile'),
        asRoot: isRoot,
        iconFile: join(DIST_APP, 'build', 'icon.ico'),
        extraArgs: ['--use-fake-device-for-media-stream'],
      }),
    openExternal: async (url) => void opened.push(url),
    showMessageBox,
    createUpdateClient: () => {
      throw new Error('no update client in this test');
    },
    print: (line) => void printed.push(line),
    exit: (code) => void exits.push(code),
    ...overrides,
  };
  const running = await startHost(facilities);
  const window = running.browser.window;
  await window.waitForURL(START_PAGE, { waitUntil: 'load' });
  return {
    ...running,
    window,
    home,
    downloads: facilities.downloadsDir,
    opened,
    printed,
    exits,
    async stop() {
      await running.quit();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

// ---- the host as its own process ----------------------------------------------------------------

export interface HostRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface HostProcess {
  /** Resolves with the first stdout line matching, or rejects when the process ends first. */
  line(pattern: RegExp): Promise<string>;
  exited: Promise<HostRun>;
  pid: number;
  kill(): void;
}

/** Starts the built host as its own process, in a home of its own unless one is given (kept then). */
export function spawnHost(appDir: string, env: Record<string, string | undefined> = {}, givenHome?: string): HostProcess {
  const home = givenHome ?? tempDir('home');
  const child = spawn(process.execPath, [join(appDir, 'main.js')], {
    env: { ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, '.config'), QV_SELFTEST: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  const waiters: { pattern: RegExp; resolve(line: string): void }[] = [];
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    stdout += chunk;
    for (const w of [...waiters]) {
      const line = stdout.split('\n').find((l) => w.pattern.test(l));
      if (line !== undefined) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(line);
      }
    }
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const exited = new Promise<HostRun>((resolve) =>
    child.on('exit', (code) => {
      if (!givenHome) rmSync(home, { recursive: true, force: true });
      resolve({ code, stdout, stderr });
    }),
  );
  return {
    exited,
    pid: child.pid!,
    kill: () => child.kill('SIGTERM'),
    line: (pattern) =>
      new Promise<string>((resolve, reject) => {
        const line = stdout.split('\n').find((l) => pattern.test(l));
        if (line !== undefined) return resolve(line);
        waiters.push({ pattern, resolve });
        void exited.then((run) => reject(new Error(`host ended (${run.code}) before ${pattern}:\n${run.stdout}\n${run.stderr}`)));
      }),
  };
}

/**
 * A copy of the built host beside dist/app, so it still finds its packages; the site, the host
 * pages and the packaging marker can be swapped for a test's own.
 */
export function appCopy(options: { site?: Record<string, string>; packaging?: object } = {}): { dir: string; remove(): void } {
  const holder = join(ROOT, 'dist', `host-test-${process.pid}-${Math.random().toString(36).slice(2, 8)}`);
  const dir = join(holder, 'app');
  mkdirSync(join(dir, 'host'), { recursive: true });
  cpSync(join(DIST_APP, 'main.js'), join(dir, 'main.js'));
  symlinkSync(HOST_PAGES_DIR, join(dir, 'host', 'pages'));
  if (options.site) {
    for (const [rel, body] of Object.entries(options.site)) {
      mkdirSync(join(dir, 'site', rel, '..'), { recursive: true });
      writeFileSync(join(dir, 'site', rel), body);
    }
  } else {
    symlinkSync(SITE_DIR, join(dir, 'site'));
  }
  if (options.packaging) writeFileSync(join(dir, 'packaging.json'), JSON.stringify(options.packaging));
  return { dir, remove: () => rmSync(holder, { recursive: true, force: true }) };
}
