// Hands an address to the system, which opens it with its default program (browser, mail).
import { spawn } from 'node:child_process';
import type { SystemOpener } from './new-window';

/** The opener program and its arguments; no shell ever sees the address. */
export function openerCommand(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === 'darwin') return ['open', [url]];
  // `start` is a shell built-in, and the shell would read "&" in an address as a second command.
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

export function systemOpener(platform: NodeJS.Platform = process.platform): SystemOpener {
  return (url) =>
    new Promise<void>((resolve, reject) => {
      const [command, args] = openerCommand(platform, url);
      const child = spawn(command, args, { detached: true, stdio: 'ignore' });
      child.once('error', reject);
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
}
