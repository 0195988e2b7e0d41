import type { Page, Route } from '@playwright/test';

import { startNoticeTexts, startWaitMs } from '../scripts/web/startwatch.mjs';
import { appScript, expectBelowTheApp, isDrawerOpen, row } from './app';
import { expect, test } from './fixtures';

const faultMessage = 'Something went wrong. Please restart the app.';

test('a fault as the app starts leaves a usable app or a plain notice, never a blank page', async ({
  page,
}) => {
  // The ad-fill switch that the web banner reads, made to throw when it is read.
  await page.addInitScript(() => {
    // The getter sets its flag before it throws, so the test can wait for the moment of the fault
    // itself.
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
  // The callback of the second frame runs only after the first frame has had its turn to be drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

  const notice = page.getByRole('alert');
  // Exactly one of the two may match: a locator that finds both fails this strict check.
  await expect(notice.or(row(page, 1))).toBeVisible();
  if (await notice.isVisible()) {
    await expect(notice).toHaveText(faultMessage, { useInnerText: true });
  } else {
    await page.getByRole('button', { name: 'About app' }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/fault-at-start.png' });
});

const { failed: failedText, reload: reloadLabel } = startNoticeTexts;

/** The notice that the app could not start, as a screen reader finds it. */
const startNotice = (page: Page) => page.getByRole('alert').filter({ hasText: failedText });

const failedLoads: [string, (route: Route) => Promise<void>, { width: number; height: number }][] =
  [
    ['is blocked', (route) => route.abort('blockedbyclient'), { width: 412, height: 915 }],
    ['is blocked', (route) => route.abort('blockedbyclient'), { width: 1280, height: 800 }],
    [
      'loads without starting the app',
      (route) => route.fulfill({ contentType: 'text/javascript', body: '// not the app\n' }),
      { width: 412, height: 915 },
    ],
  ];

for (const [what, answer, viewport] of failedLoads) {
  // The size in the group's name keeps the two "is blocked" tests apart, since Playwright refuses
  // equal full titles in one file.
  test.describe(`in a window ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test(`a page whose script ${what} says the app could not start, and Reload starts it`, async ({
      page,
    }) => {
      await page.route(appScript, answer);
      await page.goto('/');
      await expect(startNotice(page)).toBeVisible();
      // The text of the alert includes its button, so the label follows the message directly.
      expect(await startNotice(page).textContent()).toBe(`${failedText}${reloadLabel}`);
      await expect(row(page, 1)).toBeVisible();
      await expectBelowTheApp(page, startNotice(page));
      await page.screenshot({
        path: `test-results/start-failed-${what.replaceAll(' ', '-')}-${viewport.width}x${viewport.height}.png`,
      });

      // Must come before the click, or the reloaded page would get the same failing answer.
      await page.unroute(appScript);
      await startNotice(page).getByRole('button', { name: reloadLabel }).click();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => isDrawerOpen(page)).toBe(true);
      await expect(page.getByText(failedText)).toHaveCount(0);
    });
  });
}

test('the keyboard reloads a page whose script failed', async ({ page }) => {
  await page.route(appScript, (route) => route.abort('blockedbyclient'));
  await page.goto('/');
  const reload = startNotice(page).getByRole('button', { name: reloadLabel });
  await reload.focus();
  await page.unroute(appScript);
  // Listening starts before the key press, so that a quick load is not missed.
  const loaded = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await loaded;
  await expect(page.getByText(failedText)).toHaveCount(0);
});

/** Notes in the page whether the notice that the app could not start was ever in it. */
async function watchForStartNotice(page: Page) {
  await page.addInitScript((text) => {
    const seen = window as unknown as { startNoticeSeen: boolean };
    seen.startNoticeSeen = false;
    // Watches the document, as the body may not exist yet when this runs. The flag is never
    // cleared within a page, so a notice shown only briefly still counts.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(text)) seen.startNoticeSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, failedText);
  return () =>
    page.evaluate(() => (window as unknown as { startNoticeSeen: boolean }).startNoticeSeen);
}

test('a normal start never shows the notice, also long after', async ({ page }) => {
  const seen = await watchForStartNotice(page);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => isDrawerOpen(page)).toBe(true);
  await page.clock.fastForward(2 * startWaitMs);
  await expect(page.getByText(failedText)).toHaveCount(0);
  expect(await seen()).toBe(false);
});

test('a script slower than the page waits for gets the notice, which its start takes away', async ({
  page,
}) => {
  let release!: () => void;
  const released = new Promise<void>((settle) => (release = settle));
  await page.route(appScript, async (route) => {
    await released;
    await route.continue();
  });
  const seen = await watchForStartNotice(page);
  await page.clock.install();
  // The load event would wait for the held script, which is released only further down.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(row(page, 1)).toBeVisible();
  // The installed clock also runs on by itself, so the last second is the margin for real time
  // spent so far. With a wait of 10,000 ms, this jumps 9,000 and the next jump reaches the limit.
  await page.clock.fastForward(startWaitMs - 1_000);
  expect(await seen()).toBe(false);
  await page.clock.fastForward(1_000);
  await expect(startNotice(page)).toBeVisible();

  release();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => isDrawerOpen(page)).toBe(true);
  await expect(page.getByText(failedText)).toHaveCount(0);
});
