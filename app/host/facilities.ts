// What the host process needs of its platform, in one narrow interface: the real implementations
// are in system.ts, and tests hand in recording or scripted ones.
import type { AppBrowser } from './browser';
import type { MessageBox } from './message-box';
import type { SystemOpener } from './new-window';
import type { InstanceClaim } from './single-instance';
import type { Packaging, UpdateClient } from './update-client';

export interface HostFacilities {
  platform: NodeJS.Platform;
  /** The value of QV_SELFTEST; empty for a normal run. */
  selftest: string;
  siteDir: string;
  hostPagesDir: string;
  downloadsDir: string;
  /** Null in a development run: the packaged flag and the update settings in one. */
  packaging: Packaging | null;
  /** Whether this is the only start; a later start calls onSecondStart here and ends. */
  claimInstance(onSecondStart: () => void): Promise<InstanceClaim>;
  /** Starts the browser with the application window; the application is then ready. */
  launchBrowser(): Promise<AppBrowser>;
  openExternal: SystemOpener;
  showMessageBox(browser: AppBrowser, box: MessageBox): Promise<number>;
  createUpdateClient(packaging: Packaging, quit: () => void): UpdateClient;
  /** One line on standard output. */
  print(line: string): void;
  exit(code: number): void;
}
