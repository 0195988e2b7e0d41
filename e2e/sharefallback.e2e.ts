import type { Page } from '@playwright/test';

import { storeListingUrl } from '../src/settings';
import {
  homeTitle,
  isDrawerOpen,
  openDrawer,
  waitForDrawer,
  waitForStart,
  withoutShareSheet,
} from './app';
import { expect, test } from './fixtures';

const text = `Hi, download this app from ${storeListingUrl}`;

type Clipboard = 'works' | 'missing' | 'refuses' | 'throws' | 'unreachable';

// The clipboard of a browser with no share sheet: none where the page is not a secure
// context, as over plain http to a phone on the same network.
async function withClipboard(page: Page, clipboard: Clipboard): Promise<void> {
  await page.addInitScript((clipboard: Clipboard) => {
    if (clipboard === 'missing') {
      delete (Navigator.prototype as { clipboard?: unknown }).clipboard;
    } else if (clipboard === 'refuses') {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    } else if (clipboard === 'throws') {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => {
            throw new DOMException('Denied', 'NotAllowedError');
          },
        },
      });
    } else if (clipboard === 'unreachable') {
      // As a privacy extension or an embedding page may leave it.
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        get: () => {
          throw new DOMException('Blocked', 'SecurityError');
        },
      });
    }
  }, clipboard);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Share' });
const shareEntry = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });

async function openShareDialog(page: Page, clipboard: Clipboard = 'works'): Promise<void> {
  await withoutShareSheet(page);
  await withClipboard(page, clipboard);
  await page.goto('/');
  await waitForStart(page);
  await openDrawer(page);
  await shareEntry(page).click();
  await expect(dialog(page)).toBeVisible();
}

test('offers exactly the recommendation, focused on Copy, and Close hands focus back to Share', async ({
  page,
}) => {
  await openShareDialog(page);
  expect(await dialog(page).getByText(text).textContent()).toBe(text);
  await expect(dialog(page).getByRole('button', { name: 'Copy' })).toBeFocused();
  // Tab keeps to the dialog, the page behind it out of reach: past its last control
  // focus goes to the browser's own controls, then round to its first.
  const reached: string[] = [];
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (active === document.body) {
          return 'the browser';
        }
        return active?.closest('[role="dialog"]') ? (active.textContent ?? '') : 'the page';
      }),
    );
  }
  expect(reached).toEqual(['the browser', 'Close', 'Copy', 'the browser']);
  await page.screenshot({ path: 'test-results/share-fallback.png' });
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(shareEntry(page)).toBeFocused();
  expect(await isDrawerOpen(page)).toBe(true);
});

const closers: [string, (page: Page) => Promise<unknown>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['the browser back button', (page) => page.goBack()],
];

for (const [name, close] of closers) {
  test(`${name} closes the dialog first, then the drawer`, async ({ page }) => {
    await openShareDialog(page);
    await close(page);
    await expect(dialog(page)).toBeHidden();
    await expect(shareEntry(page)).toBeFocused();
    expect(await isDrawerOpen(page)).toBe(true);
    await close(page);
    await waitForDrawer(page, false);
  });
}

// Whether the page beneath the dialog is out of reach of focus and screen readers: the
// list, and the drawer's entries.
const pageBeneathInert = (page: Page) =>
  page.evaluate(() =>
    [
      document.querySelector('[data-testid="shortcut-list"]'),
      document.querySelector('button[aria-label="Close drawer"]'),
      Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Share'),
    ].map((element) => element?.closest('[inert]') != null),
  );

const besides: [string, (page: Page) => Promise<void>][] = [
  ['a tap', (page) => page.touchscreen.tap(20, 60)],
  ['a click', (page) => page.mouse.click(20, 60)],
];

for (const [name, press] of besides) {
  test(`${name} beside the dialog closes it, the page beneath out of reach until then`, async ({
    page,
  }) => {
    await openShareDialog(page);
    expect(await pageBeneathInert(page)).toEqual([true, true, true]);
    await press(page);
    await expect(dialog(page)).toBeHidden();
    await expect(shareEntry(page)).toBeFocused();
    expect(await isDrawerOpen(page)).toBe(true);
    expect(await pageBeneathInert(page)).toEqual([true, false, false]);
  });
}

test('a drag that selects the text and ends beside the dialog leaves it open', async ({ page }) => {
  await openShareDialog(page);
  const box = (await dialog(page).getByText(text).boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(20, 60, { steps: 8 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString())).not.toBe('');
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();
});

test('Copy puts the text on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShareDialog(page);
  await dialog(page).getByRole('button', { name: 'Copy' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

const failures: [Exclude<Clipboard, 'works'>, string][] = [
  ['missing', 'is missing'],
  ['refuses', 'refuses'],
  ['throws', 'throws as it is asked'],
  ['unreachable', 'throws as it is reached'],
];

for (const [clipboard, how] of failures) {
  test(`where the clipboard ${how}, Copy selects the text and says how to copy it`, async ({
    page,
  }) => {
    await openShareDialog(page, clipboard);
    await dialog(page).getByRole('button', { name: 'Copy' }).click();
    // A phone: touch, so the text is copied from the selection's own menu.
    await expect(dialog(page).getByText('Text selected: press and hold it to copy')).toBeVisible();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(text);
  });
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the dialog fits within the window with margins, in the app font', async ({ page }) => {
    await openShareDialog(page);
    const box = (await dialog(page).boundingBox())!;
    expect(box.x, "the dialog's left edge").toBeGreaterThanOrEqual(16);
    expect(box.x + box.width, "the dialog's right edge").toBeLessThanOrEqual(320 - 16);
    const overflows = await dialog(page).evaluate((element) =>
      [element, ...Array.from(element.querySelectorAll('*'))].some(
        (node) => node.getBoundingClientRect().right > element.getBoundingClientRect().right,
      ),
    );
    expect(overflows).toBe(false);
    const fontOf = (element: Element) => getComputedStyle(element).fontFamily;
    const appFont = await homeTitle(page).evaluate(fontOf);
    expect(await dialog(page).getByRole('heading').evaluate(fontOf)).toBe(appFont);
    await page.screenshot({ path: 'test-results/share-fallback-320.png' });
  });
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  // Material's widest dialog: its line of text stays one a reader can follow.
  test('the dialog is at most 560 px wide, in the middle of the window', async ({ page }) => {
    await openShareDialog(page);
    const box = (await dialog(page).boundingBox())!;
    expect(box.width, 'the width of the dialog').toBe(560);
    expect(box.x + box.width / 2, 'the middle of the dialog').toBe(640);
    await page.screenshot({ path: 'test-results/share-fallback-desk.png' });
  });
});

test.describe('in the production build', () => {
  test.use({ baseURL: process.env.E2E_PRODUCTION_URL });

  test('opening and closing the dialog, again and again, writes no warning', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        warnings.push(message.text());
      }
    });
    await openShareDialog(page);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toBeHidden();
    await shareEntry(page).click();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await shareEntry(page).click();
    await page.touchscreen.tap(20, 60);
    await expect(dialog(page)).toBeHidden();
    await shareEntry(page).click();
    await expect(dialog(page)).toBeVisible();
    expect(warnings).toEqual([]);
  });
});
