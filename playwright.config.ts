import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/lib/chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  // Browser tests are *.e2e.ts, so that Jest's *.test.ts and Playwright's files never mix.
  testMatch: '**/*.e2e.ts',
  // Builds and serves the export on a port of its own before any test, and hands its
  // address to the workers.
  globalSetup: './e2e/buildandserve.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    ...devices['Pixel 7'],
    // Debian's Chromium, never a browser download of the test tool's own.
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'on-first-retry',
  },
});
