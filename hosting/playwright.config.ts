import { defineConfig } from '@playwright/test';

import browserTests from '../playwright.config';

// The export in Cloudflare Pages' own runtime, on its own: `npm run test:host`, never part
// of `npm test`, as it needs the host's tool installed beside this file. The same browser
// and phone as the browser tests.
export default defineConfig({
  testDir: '.',
  testMatch: '*.host.ts',
  globalSetup: './pagesdev.ts',
  outputDir: '../test-results/host',
  forbidOnly: browserTests.forbidOnly,
  retries: browserTests.retries,
  reporter: 'list',
  use: browserTests.use,
});
