// The permission rule: camera, microphone and location for the application's own pages, nothing
// for anyone else. The browser's own consent prompt may still come on top.
import type { BrowserContext } from 'playwright-core';
import { APP_ORIGIN } from './file-server';

export const APP_PERMISSIONS = ['camera', 'microphone', 'geolocation'];

export async function setupPermissions(context: BrowserContext): Promise<void> {
  // Granting a list to an origin refuses every permission outside it; with no origin given, that
  // holds for every origin that has no list of its own.
  await context.grantPermissions([]);
  await context.grantPermissions(APP_PERMISSIONS, { origin: APP_ORIGIN });
}
