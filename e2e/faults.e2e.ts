import { row } from './app';
import { expect, test } from './fixtures';

const faultMessage = 'Something went wrong. Please restart the app.';

test('a fault as the app starts leaves a usable app or a plain notice, never a blank page', async ({
  page,
}) => {
  // The ad-fill switch that the web banner reads, made to throw when it is read.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'adFill', {
      get() {
        throw new Error('adFill cannot be read');
      },
    });
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');

  const notice = page.getByRole('alert');
  await expect(notice.or(row(page, 1))).toBeVisible();
  if (await notice.isVisible()) {
    await expect(notice).toHaveText(faultMessage, { useInnerText: true });
  } else {
    await page.getByRole('button', { name: 'About app' }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/fault-at-start.png' });
});
