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
        (window as unknown as Record<string, boolean>).adFillRead = true;
        throw new Error('adFill cannot be read');
      },
    });
  });
  await page.goto('/');
  // The rows of the page's own markup show long before the app has started, and on a
  // busy machine the fault comes only then: what it leaves is looked at once it has
  // come, and React has drawn what follows.
  await page.waitForFunction(() => (window as unknown as Record<string, boolean>).adFillRead);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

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
