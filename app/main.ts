// Host process (minimal): opens the site in a system Chromium on the application's own origin.
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { APP_ORIGIN, serveFile } from './host/file-server';

const SITE_DIR = join(__dirname, 'site');

async function main(): Promise<void> {
  const context = await chromium.launchPersistentContext(join(require('node:os').homedir(), '.quarvintel-profile'), {
    executablePath: process.env.QV_BROWSER || '/usr/bin/chromium',
    headless: false,
    viewport: null,
    args: [`--app=${APP_ORIGIN}/index.html`, '--window-size=1280,860'],
  });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(APP_ORIGIN + '/')) return route.abort();
    const answer = await serveFile(SITE_DIR, url);
    await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
  });
  context.on('close', () => process.exit(0));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
