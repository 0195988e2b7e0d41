import type { Page } from '@playwright/test';

import { isDrawerOpen, openDrawer, row, waitForStart } from './app';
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

type Point = { x: number; y: number };

/** Chromium's own touch input: Playwright's touchscreen only taps, and a finger is held here. */
async function fingerOn(page: Page, { x, y }: Point) {
  const input = await page.context().newCDPSession(page);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    moveTo: (to: Point) =>
      input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] }),
    lift: () => input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  };
}

const presses: [string, (page: Page, at: Point) => Promise<() => Promise<unknown>>][] = [
  ['a finger', async (page, at) => (await fingerOn(page, at)).lift],
  [
    'the mouse',
    async (page, { x, y }) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      return () => page.mouse.up();
    },
  ],
];

// A press that goes down on the bare page and comes up once the app has started: the app
// never saw it begin. On the production export, where nothing may be logged.
test.describe('a press across the start', () => {
  test.use({ baseURL: process.env.E2E_PRODUCTION_URL });

  for (const [what, name, tookEffect] of controls) {
    for (const [by, pressDown] of presses) {
      test(`by ${by} on ${what} takes effect and logs nothing`, async ({ page, consoleLines }) => {
        const release = await loadWithScriptHeld(page);
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        const lift = await pressDown(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
        release();
        await waitForStart(page);
        await lift();
        await tookEffect(page);
        expect(consoleLines).toEqual([]);
      });
    }
  }

  test('a swipe from the leading edge leaves the drawer shut and logs nothing', async ({
    page,
    consoleLines,
  }) => {
    const release = await loadWithScriptHeld(page);
    const box = (await row(page, 1).boundingBox())!;
    const y = box.y + box.height / 2;
    const finger = await fingerOn(page, { x: 4, y });
    release();
    await waitForStart(page);
    for (const x of [40, 80, 120, 160, 200]) {
      await finger.moveTo({ x, y });
    }
    await finger.lift();
    expect(await isDrawerOpen(page)).toBe(false);
    expect(consoleLines).toEqual([]);
  });
});
