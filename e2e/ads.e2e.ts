import type { Page } from '@playwright/test';

import { list, touchDrag } from './app';
import { expect, test } from './fixtures';

const adLines = (lines: string[]) => lines.filter((line) => line.startsWith('BannerAd event is '));

const banner = (page: Page) => page.getByRole('link', { name: 'Test ad' });

// Scrolls the shortcut list to its end, one step at a time so the list renders its rows.
async function scrollListToEnd(page: Page) {
  await expect(async () => {
    await page.evaluate(() => {
      const list = Array.from(document.querySelectorAll<HTMLElement>('div, ul')).find(
        (element) =>
          element.scrollHeight > element.clientHeight &&
          getComputedStyle(element).overflowY !== 'visible' &&
          element.textContent?.includes('Ctrl+'),
      );
      list?.scrollBy(0, 2000);
    });
    await expect(page.getByText('Alt+H+B', { exact: true })).toBeInViewport({ ratio: 1 });
  }).toPass();
}

test.describe('with an ad to fill the banner', () => {
  test('shows the test banner at the bottom with its offsets and logs loaded, then impression', async ({
    page,
    consoleLines,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    // The stand-in is drawn from the app's own bundle: nothing from another host.
    const ownOrigin = new URL(page.url()).origin;
    expect(requests.filter((url) => new URL(url).origin !== ownOrigin)).toEqual([]);
    const viewport = page.viewportSize()!;
    const box = (await banner(page).boundingBox())!;
    // Centred 10 right of the window's centre, the offset's room left on both sides.
    expect(box).toEqual({
      x: 20,
      y: viewport.height - 60 - 50,
      width: viewport.width - 20,
      height: 50,
    });
    await expect
      .poll(() => adLines(consoleLines))
      .toEqual(['BannerAd event is loaded', 'BannerAd event is impression']);
    await page.screenshot({ path: 'test-results/home-with-banner.png' });
  });

  test('a tap on the banner logs clicked and opened', async ({ page, consoleLines }) => {
    await page.goto('/');
    await banner(page).tap();
    await expect
      .poll(() => adLines(consoleLines))
      .toEqual([
        'BannerAd event is loaded',
        'BannerAd event is impression',
        'BannerAd event is clicked',
        'BannerAd event is opened',
      ]);
  });

  test('row 49 scrolls fully clear of the banner', async ({ page }) => {
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await scrollListToEnd(page);
    const bannerTop = (await banner(page).boundingBox())!.y;
    for (const text of ['49', 'Alt+H+B', 'Add a border']) {
      const row = (await page.getByText(text, { exact: true }).boundingBox())!;
      expect(row.y + row.height, text).toBeLessThanOrEqual(bannerTop);
    }
  });

  test('opening and closing About leaves the banner and the log as they were', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect.poll(() => adLines(consoleLines)).toHaveLength(2);
    const before = await banner(page).boundingBox();
    await banner(page).evaluate((element) => element.setAttribute('data-seen', 'before'));

    await page.getByRole('button', { name: 'About app' }).tap();
    await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await page.getByText('Go Back', { exact: true }).tap();
    await expect(page.getByText('Ctrl+N', { exact: true })).toBeVisible();

    // The same element, where it was: the banner was neither remade nor moved.
    await expect(banner(page)).toHaveAttribute('data-seen', 'before');
    expect(await banner(page).boundingBox()).toEqual(before);
    expect(adLines(consoleLines)).toEqual([
      'BannerAd event is loaded',
      'BannerAd event is impression',
    ]);
  });
});

for (const width of [320, 412, 1280]) {
  test.describe(`in a window ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('nothing lies past the window, and a drag past the end of the list leaves the page in place', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(banner(page)).toBeVisible();
      const box = (await banner(page).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(box.x + box.width / 2).toBe(width / 2 + 10);
      const pageWidths = () =>
        page.evaluate(() => [document.documentElement.scrollWidth, document.body.scrollWidth]);
      expect(await pageWidths()).toEqual([width, width]);

      await scrollListToEnd(page);
      const listBox = (await list(page).boundingBox())!;
      const from = { x: listBox.x + listBox.width / 2, y: listBox.y + listBox.height * 0.7 };
      await touchDrag(page, from, { x: from.x - 150, y: from.y - 300 });
      await touchDrag(page, from, { x: from.x + 150, y: from.y - 300 });

      const pageOffset = () =>
        page.evaluate(() => {
          const visible = window.visualViewport!;
          return [window.scrollX, window.scrollY, visible.pageLeft, visible.pageTop];
        });
      expect(await pageOffset()).toEqual([0, 0, 0, 0]);
      expect(await list(page).boundingBox()).toEqual(listBox);
      expect(await pageWidths()).toEqual([width, width]);
      await page.screenshot({ path: `test-results/banner-${width}.png` });
    });
  });
}

test.describe('with no ad to be had', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, string>).adFill = 'no fill';
    });
  });

  test('logs one failed load, draws no banner, and the list, drawer and About still work', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect.poll(() => adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);
    await expect(banner(page)).toHaveCount(0);

    await scrollListToEnd(page);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(page.getByText('Brelvo Guide', { exact: true })).toBeVisible();
    await page.getByText('About', { exact: true }).tap();
    await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
    await page.getByText('Go Back', { exact: true }).tap();
    await expect(page.getByText('Alt+H+B', { exact: true })).toBeVisible();

    expect(adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);
    await expect(banner(page)).toHaveCount(0);
  });
});
