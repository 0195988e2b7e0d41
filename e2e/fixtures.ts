import { expect, test as base } from '@playwright/test';

type Fixtures = {
  /** Lines the page wrote to its console, in order. */
  consoleLines: string[];
};

/**
 * Every test fails on an uncaught page error or on anything the content security policy
 * blocked, and may read what the page logged.
 */
export const test = base.extend<Fixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    const blocked: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.exposeFunction('reportPolicyViolation', (text: string) => blocked.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        report(
          `${event.effectiveDirective}: ${event.blockedURI || 'inline'} (${event.sourceFile})`,
        );
      });
    });
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
    expect(blocked, 'what the content security policy blocked').toEqual([]);
  },
});

export { expect };
