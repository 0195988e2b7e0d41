import type { Locator, Page } from '@playwright/test';

import { openDrawer, row, wheelToEnd, withoutShareSheet } from './app';
import { expect, test } from './fixtures';

// A phone on its side: the banner takes a large share of the height, and the drawer's
// entries and the About page's button start out beneath it.
test.use({ viewport: { width: 740, height: 360 } });

const banner = (page: Page) => page.getByTestId('test-banner');

async function bannerTop(page: Page): Promise<number> {
  await expect(banner(page)).toBeVisible();
  return (await banner(page).boundingBox())!.y;
}

/**
 * Wheel-scrolls the page's content under the pointer at `at` until `target` lies wholly
 * above `limit`, or the content stops moving; resolves to where the target then lies.
 */
async function scrollAbove(
  page: Page,
  target: Locator,
  at: { x: number; y: number },
  limit: number,
) {
  await page.mouse.move(at.x, at.y);
  let last = Number.NaN;
  for (let step = 0; step < 40; step += 1) {
    const box = (await target.boundingBox())!;
    if (box.y + box.height <= limit || box.y === last) {
      return box;
    }
    last = box.y;
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(80);
  }
  return (await target.boundingBox())!;
}

// Each entry's title, and its role and name as a screen reader hears them.
const drawerEntries: [string, 'button' | 'link', string][] = [
  ['Home', 'button', 'Home'],
  ['About', 'button', 'About'],
  ['Rate', 'link', 'Rate, opens in a new tab'],
  ['Share', 'button', 'Share'],
];

// Chromium's own font-size setting, which the app reads as the user's text size.
const textSizes: [string, number | undefined][] = [
  ['at the default text size', undefined],
  ['at twice the text size', 32],
];

for (const [textSize, standard] of textSizes) {
  test.describe(textSize, () => {
    test.beforeEach(async ({ page }) => {
      if (standard !== undefined) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
      }
      await page.goto('/');
    });

    for (const [title, role, name] of drawerEntries) {
      test(`the drawer's ${title} entry scrolls fully clear of the banner`, async ({ page }) => {
        const limit = await bannerTop(page);
        await openDrawer(page);
        const entry = page.getByRole(role, { name, exact: true });
        const box = await scrollAbove(page, entry, { x: 120, y: 120 }, limit);

        expect(box.y, 'its top is in the window').toBeGreaterThanOrEqual(0);
        expect(box.y + box.height, 'its bottom is above the banner').toBeLessThanOrEqual(limit);
      });
    }

    test('"Go Back" scrolls fully clear of the banner', async ({ page }) => {
      const limit = await bannerTop(page);
      await page.getByRole('button', { name: 'About app' }).click();
      const goBack = page.getByRole('button', { name: 'Go Back' });
      await expect(goBack).toBeVisible();
      const box = await scrollAbove(page, goBack, { x: 370, y: 160 }, limit);

      expect(box.y, 'its top is in the window').toBeGreaterThanOrEqual(0);
      expect(box.y + box.height, 'its bottom is above the banner').toBeLessThanOrEqual(limit);
    });

    test('row 49 scrolls fully clear of the banner', async ({ page }) => {
      const limit = await bannerTop(page);
      await wheelToEnd(page);
      const box = (await row(page, 49).boundingBox())!;

      expect(
        box.y + box.height,
        "row 49's bottom edge, against the banner's top",
      ).toBeLessThanOrEqual(limit);
    });
  });
}

test('the copy dialog of a browser without a share sheet keeps Close and Copy clear of the banner', async ({
  page,
}) => {
  await withoutShareSheet(page);
  await page.goto('/');
  const limit = await bannerTop(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Share' });
  await expect(dialog).toBeVisible();

  for (const name of ['Close', 'Copy']) {
    const box = (await dialog.getByRole('button', { name }).boundingBox())!;
    expect(box.y, `${name}: its top is in the window`).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, `${name}: its bottom is above the banner`).toBeLessThanOrEqual(
      limit,
    );
  }
});
