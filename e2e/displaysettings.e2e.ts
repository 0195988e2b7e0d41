// What a person sets for every page they read, in the browser or in the system it runs
// on: the text size, forced colours (Windows' high contrast) and reduced motion. The
// production export, as visitors get it: no stand-in banner, whose text the ad network
// would fix.
import type { Page } from '@playwright/test';

import { openDrawer, row } from './app';
import { expect, test } from './fixtures';

test.use({ baseURL: process.env.E2E_PRODUCTION_URL });

/** Chromium's own font-size setting, the one a person changes under Appearance. */
async function setBrowserTextSize(page: Page, size: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: 13 } });
}

/** Each text in view, with its font size in px, in reading order. */
const textSizes = (page: Page): Promise<[string, number][]> =>
  page
    .locator('[dir="auto"]:visible')
    .evaluateAll((texts) =>
      texts
        .filter((text) => text.childElementCount === 0 && text.textContent!.trim() !== '')
        .map((text): [string, number] => [
          text.textContent!,
          parseFloat(getComputedStyle(text).fontSize),
        ]),
    );

/**
 * The texts of the home screen with its drawer open, of the copy dialog and of the About
 * page, as one list of "what: text" and its size.
 */
async function appTextSizes(page: Page, textSize: number): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  const take = async (where: string) => {
    for (const [text, size] of await textSizes(page)) {
      sizes.set(`${where}: ${text}`, size);
    }
  };
  await page.reload();
  await expect(row(page, 1)).toBeVisible();
  await openDrawer(page);
  await take('home and drawer');
  await page.screenshot({ path: `test-results/text-${textSize}-drawer.png` });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  await take('copy dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeHidden();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
  await take('About');
  return sizes;
}

test('at twice the browser text size every text of the app is twice as large, the drawer’s entries too', async ({
  page,
}) => {
  // A desktop browser: no share sheet, so Share offers the text in the app's own dialog.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto('/');
  await setBrowserTextSize(page, 16);
  const atDefault = await appTextSizes(page, 16);
  await setBrowserTextSize(page, 32);
  // The app reads the setting as a page loads.
  const atTwice = await appTextSizes(page, 32);

  for (const entry of ['Home', 'About', 'Rate', 'Share']) {
    expect(atTwice.get(`home and drawer: ${entry}`), `the drawer's ${entry}`).toBe(32);
  }
  // Only the rows in view at both sizes can be compared.
  const compared = [...atDefault].filter(([text]) => atTwice.has(text));
  expect(compared.length, 'texts found at both sizes').toBeGreaterThan(20);
  expect(
    compared.map(([text, size]) => `${text}: ${atTwice.get(text)! / size}× ${size}px`),
  ).toEqual(compared.map(([text, size]) => `${text}: 2× ${size}px`));
});
