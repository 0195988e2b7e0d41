import type { Page } from '@playwright/test';

import {
  answerAds,
  focusablesBelow,
  list,
  openDrawer,
  pageContentBelow,
  repeatUntilStill,
  row,
  touchDrag,
  waitForDrawer,
  withoutShareSheet,
} from './app';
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
      expect(box.x, "the banner's left edge").toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, "the banner's right edge").toBeLessThanOrEqual(width);
      expect(box.x + box.width / 2, "the banner's centre across the window").toBe(width / 2 + 10);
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
    await answerAds(page, 'no fill');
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

// A phone upright and on its side, and a tablet upright: the strip below the pages holds
// the banner and nothing else, whatever page or layer is open.
test.describe('with no ad at first', () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock and its visibility as the test moves them: the user leaves the
    // tab and comes back so many seconds later.
    await page.addInitScript(() => {
      const page = window as unknown as Record<string, unknown>;
      page.adFill = 'no fill';
      const realNow = Date.now.bind(Date);
      let shift = 0;
      Date.now = () => realNow() + shift;
      let state: DocumentVisibilityState = 'visible';
      Object.defineProperty(document, 'visibilityState', { get: () => state });
      Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
      page.comeBackAfter = (seconds: number) => {
        state = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
        shift += seconds * 1000;
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
  });

  const comeBackAfter = (page: Page, seconds: number) =>
    page.evaluate((seconds) => {
      const page = window as unknown as Record<string, unknown>;
      page.adFill = 'fill';
      (page.comeBackAfter as (seconds: number) => void)(seconds);
    }, seconds);

  test('asks again when the page is shown once more a minute after the failure, and the strip returns', async ({
    page,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect.poll(() => adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);

    await comeBackAfter(page, 30);
    await page.waitForTimeout(600);
    await expect(page.getByTestId('banner-strip')).toHaveCount(0);

    await comeBackAfter(page, 31);
    await expect(page.getByTestId('banner-strip')).toHaveCount(1);
    await expect(banner(page)).toBeVisible();
    await expect
      .poll(() => adLines(consoleLines))
      .toEqual([
        'BannerAd event is failedToLoad',
        'BannerAd event is loaded',
        'BannerAd event is impression',
      ]);
  });
});

// The offset below the banner: 60, but in a short window, where the list keeps three rows.
for (const [viewport, offset] of [
  [{ width: 412, height: 915 }, 60],
  [{ width: 740, height: 360 }, 8],
  [{ width: 800, height: 1280 }, 60],
] as const) {
  test.describe(`in a window ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('nothing of the pages lies beneath or below the banner, on the list as it scrolls, the drawer, the copy dialog and About', async ({
      page,
    }) => {
      // No share sheet, so that Share opens the app's own copy dialog.
      await withoutShareSheet(page);
      await page.goto('/');
      await expect(banner(page)).toBeVisible();
      const placed = (await banner(page).boundingBox())!;
      expect(
        viewport.height - (placed.y + placed.height),
        "the banner's distance above the window's bottom",
      ).toBe(offset);
      expect(
        placed.x + placed.width / 2 - viewport.width / 2,
        "the banner's centre right of the window's middle",
      ).toBe(10);
      const top = placed.y;
      const below = async (where: string) => {
        expect(await pageContentBelow(page, top), where).toEqual([]);
        expect(await banner(page).boundingBox(), `the banner, ${where}`).toEqual(placed);
      };

      await below('the list at its top');
      for (let step = 0; !(await row(page, 49).isVisible()); step += 1) {
        expect(step, 'steps to the end of the list').toBeLessThan(60);
        await list(page).evaluate((element) => {
          element.scrollTop += element.clientHeight / 2;
        });
        await page.waitForTimeout(60);
        await below(`the list at ${await list(page).evaluate((element) => element.scrollTop)}`);
      }
      await repeatScrollToEnd(page);
      await below('the list at its end');

      await openDrawer(page);
      await below('with the drawer open');
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
      await page.waitForTimeout(300);
      await below('with the copy dialog open');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Share' })).toBeHidden();
      await waitForDrawer(page, true);

      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await below('on About');
      await page.screenshot({
        path: `test-results/strip-${viewport.width}x${viewport.height}.png`,
      });
    });

    test('with no ad to be had, the strip goes and the list reaches the window’s bottom', async ({
      page,
      consoleLines,
    }) => {
      await answerAds(page, 'no fill');
      await page.goto('/');
      await expect.poll(() => adLines(consoleLines)).toEqual(['BannerAd event is failedToLoad']);
      await expect(page.getByTestId('banner-strip')).toHaveCount(0);
      const box = (await list(page).boundingBox())!;
      expect(box.y + box.height, "the list's bottom edge").toBe(viewport.height);
    });
  });
}

// A phone upright, on its side, and upright at twice the text size: between the pages
// and the banner a strip of nothing, that a tap meant for the app lands in rather than
// on the ad.
for (const [name, viewport, textSize] of [
  ['upright', { width: 412, height: 915 }, undefined],
  ['on its side', { width: 740, height: 360 }, undefined],
  ['upright at twice the text size', { width: 412, height: 915 }, 32],
] as const) {
  test.describe(`a phone ${name}`, () => {
    test.use({ viewport });

    test('keeps a gap of at least 8 above the banner, and every control of every page ends above it', async ({
      page,
      consoleLines,
    }) => {
      if (textSize !== undefined) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: textSize } });
      }
      await page.goto('/');
      await expect(banner(page)).toBeVisible();
      await expect.poll(() => adLines(consoleLines)).toHaveLength(2);
      const placed = (await banner(page).boundingBox())!;
      const strip = (await page.getByTestId('banner-strip').boundingBox())!;
      const gap = placed.y - strip.y;
      expect(gap, 'the gap above the banner').toBeGreaterThanOrEqual(8);

      // Nothing in the gap takes a tap: it is the strip's own ground, not the ad's.
      const inGap = await page.evaluate(
        ({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          const strip = document.querySelector('[data-testid="banner-strip"]');
          return {
            inStrip: hit !== null && strip !== null && strip.contains(hit),
            control: hit?.closest('a, button, [role="link"], [role="button"], [tabindex]') != null,
          };
        },
        { x: placed.x + placed.width / 2, y: placed.y - gap / 2 },
      );
      expect(inGap).toEqual({ inStrip: true, control: false });

      const clear = async (where: string) => {
        await page.waitForTimeout(400);
        expect(await focusablesBelow(page, placed.y - gap), where).toEqual([]);
      };
      // Every scrolling region of what is open, at its end.
      const scrollAllToEnd = () =>
        page.evaluate(() => {
          for (const element of Array.from(document.querySelectorAll('*'))) {
            if (['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) {
              element.scrollTop = element.scrollHeight;
            }
          }
        });

      await clear('the list at its top');
      await repeatUntilStill(page, () =>
        list(page).evaluate((element) => element.scrollBy(0, 500)),
      );
      await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
      await clear('the list at its end');
      await openDrawer(page);
      await clear('with the drawer open');
      await scrollAllToEnd();
      await clear('with the drawer scrolled to its end');
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
      await clear('on About');
      await scrollAllToEnd();
      await clear('on About at its end');
      await page.screenshot({
        path: `test-results/gap-${viewport.width}x${viewport.height}-${textSize ?? 16}.png`,
      });
    });
  });
}

test.describe('with an ad request that is never answered', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the strip waits for the answer, and goes once the answer limit has passed', async ({
    page,
  }) => {
    await answerAds(page, 'no answer');
    await page.clock.install();
    await page.goto('/');
    const strip = page.getByTestId('banner-strip');
    await expect(strip).toHaveCount(1);

    await page.clock.fastForward(20_000);
    await expect(strip).toHaveCount(1);
    // A limit of at most 90 s from the request, which went out as the strip came.
    await page.clock.fastForward(75_000);
    await expect(strip).toHaveCount(0);
    const box = (await list(page).boundingBox())!;
    expect(box.y + box.height, "the list's bottom edge").toBe(915);
  });
});

// The list grows its content as rows are made, so its end is reached in steps.
async function repeatScrollToEnd(page: Page) {
  await expect(async () => {
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
  }).toPass();
}

// A phone on its side, or a window beside the spreadsheet: the offset below the banner,
// then the top bar's height, give way until three rows stand above the strip.
for (const [name, viewport, offset, barHeight] of [
  ['a phone upright', { width: 412, height: 915 }, 60, 64],
  ['a phone on its side', { width: 740, height: 360 }, 8, 64],
  ['a window 340 tall', { width: 740, height: 340 }, 4, 48],
] as const) {
  test.describe(`in ${name}, ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('three whole rows stand between the top bar and the strip, the banner its offset above the bottom', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(banner(page)).toBeVisible();
      const strip = (await page.getByTestId('banner-strip').boundingBox())!;
      const placed = (await banner(page).boundingBox())!;
      // The list starts where the top bar ends.
      const listTop = (await list(page).boundingBox())!.y;

      expect(listTop, "the list's top edge, where the top bar ends").toBe(barHeight);
      expect(
        viewport.height - (placed.y + placed.height),
        "the banner's distance above the window's bottom",
      ).toBe(offset);
      expect(placed.y - strip.y, 'the gap above the banner in its strip').toBeGreaterThanOrEqual(8);
      const third = (await row(page, 3).boundingBox())!;
      expect(
        third.y + third.height,
        "row 3's bottom edge, against the strip's top",
      ).toBeLessThanOrEqual(strip.y);
      await page.screenshot({ path: `test-results/rows-${viewport.width}x${viewport.height}.png` });
    });
  });
}
