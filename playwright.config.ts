import { defineConfig } from '@playwright/test';
import { BROWSER_ARGS, findBrowser } from './test/support/browser-path';

export default defineConfig({
  testDir: 'test/browser',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A one-off stall of a loaded CI machine is reported as flaky rather than failing the run.
  retries: process.env.CI ? 1 : 0,
  // Long page work (a shrink search, a rasterised document) on a busy machine outlasts the default 5 s.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    acceptDownloads: true,
    launchOptions: {
      executablePath: findBrowser(),
      args: BROWSER_ARGS,
    },
  },
});
