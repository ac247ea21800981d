// The host facilities of the real machine.
import { spawn } from 'node:child_process';
import { chmod } from 'node:fs/promises';
import { join } from 'node:path';
import { version } from '../../package.json';
import { launchAppBrowser } from './browser';
import { findBrowser } from './browser-path';
import type { HostFacilities } from './facilities';
import { showMessageBox } from './message-box';
import { systemOpener } from './opener';
import { readPackaging } from './packaging';
import { claimSingleInstance } from './single-instance';
import { downloadsDir, userDataDir } from './paths';
import { createUpdateClient } from './update-client';

/** Starts the installer on its own, so it outlives the application it replaces. */
async function runInstaller(file: string): Promise<void> {
  // The update client creates its download with mode 0o600, which has no execute bit, so outside
  // Windows the start would fail without this.
  if (process.platform !== 'win32') await chmod(file, 0o755);
  // Settles on the first of two events: 'spawn' says that the process exists, not that the
  // installation is done, while 'error' makes the update client remove its start folder and report
  // the failure.
  await new Promise<void>((resolve, reject) => {
    const child = spawn(file, [], { detached: true, stdio: 'ignore' });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}

export function systemFacilities(appDir: string): HostFacilities {
  // Worked out once, so the instance claim, the browser profile and the updates all go by the same
  // folder.
  const dataDir = userDataDir();
  return {
    platform: process.platform,
    selftest: process.env.QV_SELFTEST ?? '',
    siteDir: join(appDir, 'site'),
    hostPagesDir: join(appDir, 'host', 'pages'),
    downloadsDir: downloadsDir(),
    packaging: readPackaging(appDir),
    claimInstance: (onSecondStart) => claimSingleInstance(dataDir, onSecondStart),
    // The browser is looked up when a launch is asked for, not while this object is built.
    launchBrowser: () =>
      launchAppBrowser({
        executablePath: findBrowser(),
        profileDir: join(dataDir, 'profile'),
        asRoot: process.getuid?.() === 0,
        iconFile: join(appDir, 'build', 'icon.ico'),
      }),
    openExternal: systemOpener(),
    showMessageBox,
    // The spread carries the marker's feed address and public key into the client's options; the
    // caller supplies only these and the way to quit.
    createUpdateClient: (packaging, quit) =>
      createUpdateClient({ ...packaging, currentVersion: version, downloadDir: join(dataDir, 'updates'), runInstaller, quit }),
    print: (line) => process.stdout.write(line + '\n'),
    exit: (code) => {
      // Only once standard output has taken every line.
      process.stdout.write('', () => process.exit(code));
    },
  };
}
