/*
 * Drives the navigation drawer: the gestures and keys that open and close it, the entries it
 * shows, and what two of them hand to the browser. Before each test the page's share and new-tab
 * functions are replaced by recorders and the page is then loaded; tests read the record back
 * through `handed`. Waits go through `waitForDrawer`, which also lets the slide finish before the
 * next gesture.
 */
import type { Page } from '@playwright/test';

import { storeListingUrl } from '../src/settings';
import {
  isDrawerOpen,
  list,
  openDrawer,
  row,
  scrollTop,
  touchDrag,
  waitForDrawer,
  wheelBy,
} from './app';
import { expect, test } from './fixtures';

type Handed = { shared: unknown[]; opened: unknown[][] };

// Stand in for the share sheet and new tabs, recording what the app hands them.
async function observeHandOffs(page: Page): Promise<void> {
  // Init scripts take effect from the next navigation on, so this has to be registered before
  // `goto`. A new document starts with an empty record.
  await page.addInitScript(() => {
    const handed: Handed = { shared: [], opened: [] };
    (window as unknown as { handed: Handed }).handed = handed;
    navigator.share = (data?: ShareData) => {
      handed.shared.push(data);
      return Promise.resolve();
    };
    // A real `window.open` also returns null when called with `noopener`.
    window.open = (...args: unknown[]) => {
      handed.opened.push(args);
      return null;
    };
  });
}

/**
 * The result is a serialised copy, so taps made after this call need another one to be seen.
 */
const handed = (page: Page) =>
  page.evaluate(() => (window as unknown as { handed: Handed }).handed);

test.beforeEach(async ({ page }) => {
  await observeHandOffs(page);
  await page.goto('/');
  await expect(row(page, 1)).toBeVisible();
});

test('opens from the menu control with its header and four entries', async ({ page }) => {
  expect(await isDrawerOpen(page)).toBe(false);
  await openDrawer(page);
  await expect(page.getByText('Brelvo Guide', { exact: true })).toBeInViewport();
  for (const title of ['Home', 'About', 'Rate', 'Share']) {
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
  }
  // Privacy options are the phone's consent form; the web build has none to offer.
  await expect(page.getByText('Privacy options', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/drawer.png' });
});

test('opens by a swipe from the leading edge and closes by a swipe back', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 4 px from the left edge and travels 256 px in 12 steps, about 21 px each.
  await touchDrag(page, { x: 4, y }, { x: 260, y });
  await waitForDrawer(page, true);
  await touchDrag(page, { x: 300, y }, { x: 40, y });
  await waitForDrawer(page, false);
});

test('Home closes the drawer and leaves the list where it was', async ({ page }) => {
  // `wheelBy` resolves only once the list has left the top and come to rest, so the comparison
  // below cannot pass merely because both values are 0.
  const position = await wheelBy(page, 700);
  await openDrawer(page);
  await page.getByText('Home', { exact: true }).click();
  await waitForDrawer(page, false);
  expect(await scrollTop(page)).toBe(position);
});

test('closes on a tap on the dimmed page beside it, and on Escape', async ({ page }) => {
  await openDrawer(page);
  // The point must fall beside the drawer's panel, on the overlay; a wider drawer or a narrower
  // window would need another x.
  await page.mouse.click(390, 400);
  await waitForDrawer(page, false);

  await openDrawer(page);
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);
});

test('the browser back button closes the drawer, then leaves the app', async ({ page }) => {
  await openDrawer(page);
  await page.goBack();
  await waitForDrawer(page, false);
  await expect(row(page, 1)).toBeVisible();
  // The tab was blank before `goto`, so this second step back lands on `about:blank`, which brings
  // no response.
  const response = await page.goBack();
  expect(response === null || page.url() === 'about:blank').toBe(true);
});

test('Rate hands the store address to a new tab, once per tap, drawer left open', async ({
  page,
}) => {
  await openDrawer(page);
  await page.getByText('Rate', { exact: true }).click();
  await page.getByText('Rate', { exact: true }).click();
  expect((await handed(page)).opened).toEqual([
    [storeListingUrl, '_blank', 'noopener'],
    [storeListingUrl, '_blank', 'noopener'],
  ]);
  expect(await isDrawerOpen(page)).toBe(true);
});

test('Share hands exactly the recommendation to the share sheet, once per tap, drawer left open', async ({
  page,
}) => {
  await openDrawer(page);
  await page.getByText('Share', { exact: true }).click();
  await page.getByText('Share', { exact: true }).click();
  const text = `Hi, download this app from ${storeListingUrl}`;
  // Compares the whole record, so a third call or an extra field such as a title fails too.
  expect((await handed(page)).shared).toEqual([{ text }, { text }]);
  expect(await isDrawerOpen(page)).toBe(true);
});
