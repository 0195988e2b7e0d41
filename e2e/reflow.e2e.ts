// A desktop window at 400 % zoom: 1280 × 1024 device pixels are 320 × 256 CSS pixels,
// the window WCAG's reflow criterion names. What overlays the page there either fits
// the window or scrolls within it, at the browser's text sizes. The production export,
// as a desk's visitors get it: no banner's strip takes part of the height.
import type { Locator, Page } from '@playwright/test';

import { row, withoutShareSheet } from './app';
import { expect, test } from './fixtures';

const window400 = { width: 320, height: 256 };

test.use({
  baseURL: process.env.E2E_PRODUCTION_URL,
  viewport: window400,
  isMobile: false,
  hasTouch: false,
});

/** Whether the box lies wholly inside the window. */
async function expectInWindow(locator: Locator, what: string): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(box.y, `${what}: its top is in the window`).toBeGreaterThanOrEqual(0);
  expect(box.x, `${what}: its left is in the window`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${what}: its bottom is in the window`).toBeLessThanOrEqual(
    window400.height,
  );
  expect(box.x + box.width, `${what}: its right is in the window`).toBeLessThanOrEqual(
    window400.width,
  );
}

/**
 * Presses `key` until `target` shows whole, inside the window and every region that
 * clips it, as a user scrolls until they see it; fails if it never does.
 */
async function pressUntilShown(page: Page, key: string, target: Locator): Promise<void> {
  for (let press = 0; press < 30; press += 1) {
    if (await isShownWhole(target)) {
      return;
    }
    await page.keyboard.press(key);
    await page.waitForTimeout(50);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** Wheel-scrolls under the pointer at `at` until `target` shows whole. */
async function wheelUntilShown(
  page: Page,
  at: { x: number; y: number },
  deltaY: number,
  target: Locator,
): Promise<void> {
  await page.mouse.move(at.x, at.y);
  for (let turn = 0; turn < 30; turn += 1) {
    if (await isShownWhole(target)) {
      return;
    }
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(50);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** Whether all of it shows, clipped as the window and the regions it scrolls in clip it. */
const isShownWhole = (target: Locator) =>
  target.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio > 0.99);
        });
        observer.observe(element);
      }),
  );

// Chromium's own font-size setting: its Medium (the default), Large and Very large, and
// twice the default; the app grows its text with it.
const textSizes = [16, 20, 24, 32];

for (const textSize of textSizes) {
  test.describe(`at a text size of ${textSize} px`, () => {
    test.beforeEach(async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: 13 } });
    });

    test('the copy dialog fits the window, its title, text and buttons reached by keyboard and by wheel', async ({
      page,
    }) => {
      // A desktop browser: no share sheet, so the app offers the text for copying.
      await withoutShareSheet(page);
      await page.goto('/');
      await expect(row(page, 1)).toBeVisible();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Share' });
      const title = dialog.getByRole('heading', { name: 'Share' });
      const text = dialog.getByText('Hi, download this app from ');
      const copy = dialog.getByRole('button', { name: 'Copy' });
      const close = dialog.getByRole('button', { name: 'Close' });
      await expect(copy).toBeFocused();
      await expectInWindow(dialog, 'the dialog');
      await page.screenshot({ path: `test-results/reflow-share-${textSize}.png` });

      // The keyboard: the focused control is in view, and so is each one Tab reaches;
      // the keys that scroll bring the title into view and take the view back down.
      await expect(copy).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Shift+Tab');
      await expect(close).toBeFocused();
      await expect(close).toBeInViewport({ ratio: 1 });
      await pressUntilShown(page, 'ArrowUp', title);
      await expect(text).toBeInViewport();
      await pressUntilShown(page, 'ArrowDown', copy);
      await expect(text).toBeInViewport();

      // The pointer: the wheel over the dialog does the same, and Close is clicked where
      // it shows.
      const box = (await dialog.boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await wheelUntilShown(page, middle, -60, title);
      await wheelUntilShown(page, middle, 60, close);
      const closeBox = (await close.boundingBox())!;
      await page.mouse.click(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
      await expect(dialog).toBeHidden();
    });

    test('the drawer shows each entry whole as Tab reaches it, and the wheel its last', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(row(page, 1)).toBeVisible();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const entries = [
        page.getByRole('button', { name: 'Home' }),
        page.getByRole('button', { name: 'About', exact: true }),
        page.getByRole('link', { name: 'Rate' }),
        page.getByRole('button', { name: 'Share', exact: true }),
      ];
      await expect(entries[0]).toBeFocused();
      await page.screenshot({ path: `test-results/reflow-drawer-${textSize}.png` });
      for (const [index, entry] of entries.entries()) {
        if (index > 0) {
          await page.keyboard.press('Tab');
        }
        await expect(entry).toBeFocused();
        await expect(entry).toBeInViewport({ ratio: 1 });
      }
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(entries[0]).toBeFocused();
      await wheelUntilShown(page, { x: 100, y: 128 }, 60, entries[3]);
    });

    test('the notice of a new version shows whole with its Reload, on the home screen and on About', async ({
      page,
    }) => {
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The notice is for a page that a worker controlled at its load.
      await page.reload();
      // The script has started once its effects ran: a new version announced while it
      // still takes over the page's markup is another story.
      await expect(page.locator('style#print-sheet-rules')).toHaveCount(1);
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(new Event('controllerchange')),
      );
      const notice = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
      const reload = notice.getByRole('button', { name: 'Reload' });
      await expect(reload).toBeVisible();
      await page.screenshot({ path: `test-results/reflow-notice-${textSize}.png` });
      await expectInWindow(notice, 'the notice');
      await expectInWindow(reload, 'Reload');

      await page.getByRole('button', { name: 'About app' }).click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
      await page.screenshot({ path: `test-results/reflow-notice-about-${textSize}.png` });
      await expectInWindow(notice, 'the notice on About');
      await page.keyboard.press('Tab');
      await expect(reload).toBeFocused();
      await expectInWindow(reload, 'Reload on About');
    });
  });
}
