import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    // The browser tests' zone: calendar and clock logic is tested where daylight-saving time changes.
    env: { TZ: 'Europe/Berlin' },
    // The first test of a file that loads a PDF library pays for its start; a busy machine needs longer.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
