// Where the host keeps its things on the user's machine: the data folder (browser profile, pending
// updates) and the Downloads folder that receives every file the page saves.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const PRODUCT = 'Quarvintel';

export interface PlatformEnv {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  home: string;
}

export const currentPlatform = (): PlatformEnv => ({ platform: process.platform, env: process.env, home: homedir() });

/** The application's own folder among the user's data folders. */
export function userDataDir({ platform, env, home }: PlatformEnv = currentPlatform()): string {
  if (platform === 'win32') return join(env.APPDATA || join(home, 'AppData', 'Roaming'), PRODUCT);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', PRODUCT);
  return join(env.XDG_CONFIG_HOME || join(home, '.config'), PRODUCT);
}

/** The desktop's Downloads folder; on Linux the one named in user-dirs.dirs, when set. */
export function downloadsDir({ platform, env, home }: PlatformEnv = currentPlatform()): string {
  if (platform === 'linux') {
    const named = xdgDownloadDir(join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs'), home);
    if (named) return named;
  }
  return join(home, 'Downloads');
}

function xdgDownloadDir(file: string, home: string): string | null {
  if (!existsSync(file)) return null;
  const match = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"([^"]*)"/m.exec(readFileSync(file, 'utf8'));
  if (!match) return null;
  const dir = match[1].replace(/^\$HOME(?=\/|$)/, home).replace(/(.)\/+$/, '$1');
  // A folder set to $HOME itself means "no Downloads folder" to the desktop; keep to the usual one.
  return dir.startsWith('/') && dir !== home ? dir : null;
}
