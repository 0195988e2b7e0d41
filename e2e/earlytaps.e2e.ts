/*
 * Checks what becomes of a tap made while the page shows its served markup but its script has not
 * run. `loadWithScriptHeld` stalls the script requests and returns the function that frees them;
 * each test taps, calls it, then looks for the outcome.
 */
import type { Page } from '@playwright/test';

import { isDrawerOpen, openDrawer, row } from './app';
import { expect, test } from './fixtures';

/**
 * Loads the page with its script held back until the returned function lets it through,
 * so that whatever the test does first meets only the markup the page came with.
 */
async function loadWithScriptHeld(page: Page): Promise<() => void> {
  let release!: () => void;
  // The executor runs at once, so `release` is set before it is returned. After release, later
  // script requests pass without delay.
  const released = new Promise<void>((settle) => (release = settle));
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    await released;
    await route.continue();
  });
  // Waiting for the default `load` event would deadlock: the held scripts delay it, and `release`
  // is handed out only afterwards.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(row(page, 1)).toBeVisible();
  return release;
}

const aboutTitle = (page: Page) => page.getByText('About app', { exact: true });

const controls: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the menu control',
    'Open navigation menu',
    async (page) => expect.poll(() => isDrawerOpen(page)).toBe(true),
  ],
  ['the information button', 'About app', async (page) => expect(aboutTitle(page)).toBeVisible()],
];

for (const [what, name, tookEffect] of controls) {
  test(`a tap on ${what} before the script has run takes effect once it has`, async ({ page }) => {
    const release = await loadWithScriptHeld(page);
    await page.getByRole('button', { name }).tap();
    release();
    await tookEffect(page);
  });
}

test('a tap on a row before the script has run leaves the app to start as usual', async ({
  page,
}) => {
  const release = await loadWithScriptHeld(page);
  await row(page, 1).tap();
  release();
  await openDrawer(page);
  await expect(aboutTitle(page)).toHaveCount(0);
});
