import { expect, test as base } from '@playwright/test';

type Fixtures = {
  /** Lines the page wrote to its console, in order. */
  consoleLines: string[];
};

/** Every test fails on an uncaught page error, and may read what the page logged. */
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
