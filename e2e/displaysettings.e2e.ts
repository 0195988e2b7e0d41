// What a person sets for every page they read, in the browser or in the system it runs
// on: the text size, forced colours (Windows' high contrast) and reduced motion. The
// production export, as visitors get it: no stand-in banner, whose text the ad network
// would fix.
import type { Locator, Page } from '@playwright/test';

import { openDrawer, row, waitForAppStart } from './app';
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

/**
 * Presses `control` in the page and lists what moves in the frame that follows: each
 * running animation or transition, by its property and what it moves.
 */
const movingAfterPress = (control: Locator): Promise<string[]> =>
  control.evaluate(
    (element) =>
      new Promise<string[]>((resolve) => {
        (element as HTMLElement).click();
        requestAnimationFrame(() =>
          resolve(
            document.getAnimations().map((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              const property = (animation as CSSTransition).transitionProperty ?? 'animation';
              return `${property} of ${target?.outerHTML.slice(0, 80)}`;
            }),
          ),
        );
      }),
  );

/**
 * The transitions of the element and of the view that holds it, by their computed
 * durations: the drawer library moves the views it wraps the drawer and the overlay in.
 */
const transitionsOf = (locator: Locator): Promise<string[]> =>
  locator.evaluate((element) =>
    [element, element.parentElement!].flatMap((node) => {
      const { transitionProperty, transitionDuration } = getComputedStyle(node);
      return transitionDuration.split(',').some((duration) => parseFloat(duration) > 0)
        ? [`${transitionProperty} ${transitionDuration} on ${node.outerHTML.slice(0, 80)}`]
        : [];
    }),
  );

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await waitForAppStart(page);
  });

  test('the drawer opens and closes at once, without sliding or fading', async ({ page }) => {
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    const overlay = page.locator('button[aria-label="Close drawer"]');
    expect(await transitionsOf(drawer), 'the drawer').toEqual([]);
    expect(await transitionsOf(overlay), 'the dimmed overlay').toEqual([]);

    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    expect(await movingAfterPress(menu), 'moving as the drawer opens').toEqual([]);
    await expect(overlay).toBeEnabled();
    const box = (await drawer.boundingBox())!;
    expect(box.x, 'the drawer lies against the left edge').toBe(0);
    await page.screenshot({ path: 'test-results/reduced-motion-drawer.png' });

    expect(await movingAfterPress(overlay), 'moving as the drawer closes').toEqual([]);
    await expect(overlay).toBeDisabled();
  });

  test('the About page appears at once, and the home screen at once after it', async ({ page }) => {
    const about = page.getByRole('button', { name: 'About app' });
    expect(await movingAfterPress(about), 'moving as About opens').toEqual([]);
    const goBack = page.getByRole('button', { name: 'Go Back' });
    await expect(goBack).toBeInViewport({ ratio: 1 });
    expect(await movingAfterPress(goBack), 'moving as About closes').toEqual([]);
    await expect(row(page, 1)).toBeInViewport();
  });
});
