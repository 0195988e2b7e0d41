import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { drawInRoboto, serveRoboto } from '../scripts/lib/roboto.mjs';
import { list, openDrawer, row } from './app';
import { expect, test } from './fixtures';

const banner = (page: Page) => page.getByTestId('test-banner');

// A phone held upright keeps the look it had before the list learned wider windows:
// compared pixel for pixel, with the text in Roboto so that the machine's fonts do not
// decide.
test.describe('in a phone’s window, 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test.beforeEach(async ({ page, context }) => {
    await serveRoboto(context, join(__dirname, '..'));
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await drawInRoboto(page);
  });

  test('the list, its end, the drawer and About look as they did', async ({ page }) => {
    await expect(page).toHaveScreenshot('phone-list.png');
    await list(page).focus();
    await page.keyboard.press('End');
    await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveScreenshot('phone-list-end.png');
    await page.keyboard.press('Home');
    await openDrawer(page);
    await expect(page).toHaveScreenshot('phone-drawer.png');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page).toHaveScreenshot('phone-about.png');
  });
});

type Box = { x: number; y: number; width: number; height: number };

// The boxes of every row and separator in the page, and of About's cards.
const boxesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

function expectInColumn(boxes: Box[], windowWidth: number, what: string) {
  const column = Math.min(720, windowWidth);
  const left = (windowWidth - column) / 2;
  expect(boxes.length, what).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.x, `${what}: left edge`).toBeGreaterThanOrEqual(left - 0.5);
    expect(box.x + box.width, `${what}: right edge`).toBeLessThanOrEqual(left + column + 0.5);
  }
}

// The column of rows against the window's width: none below 720, where rows take the
// whole width as on a phone, and centred and 720 wide above.
for (const viewport of [
  { width: 720, height: 800 },
  { width: 721, height: 800 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`in a window ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await expect(banner(page)).toBeVisible();
    });

    test('the rows and separators lie in a centred column at most 720 wide, from the first row to the last', async ({
      page,
    }) => {
      const column = Math.min(720, viewport.width);
      const rows = () => boxesOf(page, '[data-testid^="shortcut-row-"]');
      const first = await rows();
      expect(first[0]!.width, "the first row's width").toBe(column);
      expectInColumn(first, viewport.width, 'rows at the top');
      expectInColumn(
        await boxesOf(page, '[data-testid="shortcut-separator"]'),
        viewport.width,
        'separators',
      );
      await list(page).focus();
      await page.keyboard.press('End');
      await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
      expectInColumn(await rows(), viewport.width, 'rows at the end');
      // The top bar still spans the window, its controls at its two ends.
      const menu = (await page
        .getByRole('button', { name: 'Open navigation menu' })
        .boundingBox())!;
      const about = (await page.getByRole('button', { name: 'About app' }).boundingBox())!;
      expect(menu.x, "the menu button's left edge").toBeLessThan(16);
      expect(about.x + about.width, "the About button's right edge").toBeGreaterThan(
        viewport.width - 16,
      );
      const pageWidths = await page.evaluate(() => [
        document.documentElement.scrollWidth,
        document.body.scrollWidth,
      ]);
      expect(pageWidths).toEqual([viewport.width, viewport.width]);
      await page.screenshot({ path: `test-results/wide-${viewport.width}x${viewport.height}.png` });
    });

    test('a wheel over the margin beside the column scrolls the list, and Home and End reach its ends', async ({
      page,
    }) => {
      const box = (await list(page).boundingBox())!;
      await page.mouse.move(box.x + 4, box.y + box.height / 2);
      await page.mouse.wheel(0, 400);
      await expect
        .poll(() => list(page).evaluate((element) => element.scrollTop), {
          message: "the list's scroll position after a wheel in the margin",
        })
        .toBeGreaterThan(0);
      await list(page).focus();
      await page.keyboard.press('End');
      await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Home');
      await expect(row(page, 1)).toBeInViewport({ ratio: 1 });
    });

    test('About’s cards and button stay in the column', async ({ page }) => {
      await page.getByRole('button', { name: 'About app' }).click();
      await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
      const cards = await page
        .getByText(/^(This is the app|Developed by:|Email:|Go Back)/)
        .evaluateAll((elements) =>
          elements.map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return { x, y, width, height };
          }),
        );
      expect(cards).toHaveLength(4);
      expectInColumn(cards, viewport.width, 'About');
    });
  });
}

// From a phone's width, at the default text size and at twice it, where rows above wrap
// at the phone's width and so grow shorter as the window widens.
for (const [textSize, standard] of [
  ['the default text size', undefined],
  ['twice the text size', 32],
] as const) {
  test.describe(`a window widened from 412 to a desktop’s, at ${textSize}`, () => {
    test.use({ viewport: { width: 412, height: 915 } });
    const width = 412;

    test('keeps the first row in view where it was, and back again', async ({ page }) => {
      if (standard !== undefined) {
        // Chromium's own font-size setting, which the app reads as the user's text size.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
      }
      await page.goto('/');
      await expect(row(page, 1)).toBeVisible();
      const firstInView = () =>
        page.evaluate(() => {
          const top = document
            .querySelector('[data-testid="shortcut-list"]')!
            .getBoundingClientRect().top;
          const rows = Array.from(document.querySelectorAll('[data-testid^="shortcut-row-"]'))
            .map((element) => ({
              number: Number(element.getAttribute('data-testid')!.split('-')[2]),
              box: element.getBoundingClientRect(),
            }))
            .filter(({ box }) => box.bottom > top + 1)
            .sort((a, b) => a.box.top - b.box.top);
          return { number: rows[0]?.number, offset: Math.round((rows[0]?.box.top ?? 0) - top) };
        });
      // Row 20 at the top of the list.
      await expect(async () => {
        await list(page).evaluate((element) => {
          const target = element.querySelector('[data-testid="shortcut-row-20"]');
          element.scrollTop += target
            ? target.getBoundingClientRect().top - element.getBoundingClientRect().top
            : 600;
        });
        expect(await firstInView()).toEqual({ number: 20, offset: 0 });
      }).toPass();

      await page.setViewportSize({ width: 1280, height: 800 });
      await expect
        .poll(async () => (await firstInView()).number, {
          message: 'the first row in view in the wider window',
        })
        .toBe(20);
      await page.setViewportSize({ width, height: 915 });
      await expect
        .poll(async () => (await firstInView()).number, {
          message: 'the first row in view back in the narrower window',
        })
        .toBe(20);
    });
  });
}
