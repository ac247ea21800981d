import { defineConfig } from '@playwright/test';

// The real host under a real display (xvfb-run): its own browser window, started by the host code.
export default defineConfig({
  testDir: 'test/host',
  timeout: 90_000,
  fullyParallel: true,
  workers: 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
});
