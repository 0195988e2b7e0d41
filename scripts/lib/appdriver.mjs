// How a browser drives the web build's pages, shared by the browser tests (e2e/app.ts)
// and the store screenshots (scripts/screenshots.mjs): the test build's ad answer, and
// the drawer opened and at rest.

/**
 * Sets the test build's ad answer before the page's script runs: `'fill'` an ad, `'no
 * fill'` a failed load, `'no answer'` a request never answered. The production export
 * reads no such switch. `target` is a page, or a browser context for all its pages.
 *
 * @param {{ addInitScript: import('@playwright/test').Page['addInitScript'] }} target
 * @param {'fill' | 'no fill' | 'no answer'} fill
 */
export async function answerAds(target, fill) {
  await target.addInitScript((answer) => {
    /** @type {Record<string, string>} */ (/** @type {unknown} */ (window)).adFill = answer;
  }, fill);
}

/**
 * The dimmed overlay beside the drawer: a button that is enabled only while the drawer is
 * open.
 *
 * @param {import('@playwright/test').Page} page
 */
const overlay = (page) => page.locator('button[aria-label="Close drawer"]');

/**
 * Waits until the drawer is open or closed, and its slide has ended.
 *
 * @param {import('@playwright/test').Page} page
 * @param {boolean} open
 */
export async function waitForDrawer(page, open) {
  await overlay(page)
    .and(page.locator(open ? ':enabled' : ':disabled'))
    .waitFor();
  // Let the slide finish, so that what follows sees the drawer at rest.
  await page.waitForTimeout(350);
}

/** @param {import('@playwright/test').Page} page */
export async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await waitForDrawer(page, true);
}

/** @param {import('@playwright/test').Page} page */
export async function isDrawerOpen(page) {
  return overlay(page).isEnabled();
}
