// What a person sets for every page they read, in the browser or in the system it runs
// on: the text size, forced colours (Windows' high contrast) and reduced motion. The
// production export, as visitors get it: no stand-in banner, whose text the ad network
// would fix.
import type { Locator, Page } from '@playwright/test';

import { startNoticeTexts } from '../scripts/web/startwatch.mjs';
import { appScript, computedColor, openDrawer, row, waitForStart } from './app';
import { expect, test } from './fixtures';

test.use({ baseURL: process.env.E2E_PRODUCTION_URL });

/** Chromium's own font-size setting, the one a person changes under Appearance. */
async function setBrowserTextSize(page: Page, size: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: 13 } });
}

/** Each text in view within the page or a part of it, with its font size in px, in reading order. */
const textSizes = (within: Page | Locator): Promise<[string, number][]> =>
  within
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

type Side = 'top' | 'right' | 'bottom' | 'left';

type Notice = {
  name: string;
  javaScript: boolean;
  /** The sides where it meets the list. */
  edges: Side[];
  /** Opens the page with the notice showing, and gives the strip. */
  show: (page: Page) => Promise<Locator>;
};

// The strips across the page: the app's own, and the page's for a script that has not started.
const notices: Notice[] = [
  {
    name: 'the notice of a new version',
    javaScript: true,
    edges: ['bottom'],
    show: async (page) => {
      await page.goto('/');
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The notice is for a page that a worker controlled at its load.
      await page.reload();
      await waitForStart(page);
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(new Event('controllerchange')),
      );
      const notice = page.getByRole('status').filter({ hasText: 'A new version is ready.' });
      await expect(notice.getByRole('button', { name: 'Reload' })).toBeVisible();
      return notice.getByTestId('notice-strip');
    },
  },
  {
    name: 'the notice that the app could not start',
    javaScript: true,
    edges: ['top'],
    show: async (page) => {
      await page.route(appScript, (route) => route.abort('blockedbyclient'));
      await page.goto('/');
      const notice = page.getByRole('alert').filter({ hasText: startNoticeTexts.failed });
      await expect(notice.getByRole('button', { name: startNoticeTexts.reload })).toBeVisible();
      return notice.getByTestId('notice-strip');
    },
  },
  {
    name: 'the strip that asks for JavaScript',
    javaScript: false,
    edges: ['top'],
    show: async (page) => {
      await page.goto('/');
      await expect(page.getByText(startNoticeTexts.noScript, { exact: true })).toBeVisible();
      return page.locator('noscript').getByTestId('notice-strip');
    },
  },
];

for (const { name, javaScript, show } of notices) {
  test.describe(name, () => {
    test.use({ javaScriptEnabled: javaScript });

    test('is twice as large at twice the browser text size', async ({ page }) => {
      await setBrowserTextSize(page, 16);
      const atDefault = await textSizes(await show(page));
      await setBrowserTextSize(page, 32);
      const atTwice = await textSizes(await show(page));
      const slug = name.replaceAll(' ', '-');
      await page.screenshot({ path: `test-results/text-32-${slug}.png` });

      expect(atDefault.length, 'texts of the strip').toBeGreaterThan(0);
      expect(atTwice.map(([text, size]) => `${text}: ${size}px`)).toEqual(
        atDefault.map(([text, size]) => `${text}: ${2 * size}px`),
      );
    });
  });
}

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
    await waitForStart(page);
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

/**
 * Each icon in the window, by the name of its control, with its fill and the colour of
 * its control's text (of the control itself where it shows none).
 */
const iconColours = (page: Page): Promise<string[]> =>
  page.locator('svg path:visible').evaluateAll((paths) =>
    paths
      .filter((path) => {
        const box = path.getBoundingClientRect();
        return box.right > 0 && box.left < window.innerWidth;
      })
      .map((path) => {
        const control = path.closest('button, a')!;
        const label = control.querySelector('[dir="auto"]');
        const name = control.getAttribute('aria-label') ?? label?.textContent;
        return `${name}: fill ${getComputedStyle(path).fill}, text ${getComputedStyle(label ?? control).color}`;
      }),
  );

/** The border along each side of the element, as "side: style width colour". */
const bordersOf = (locator: Locator, sides: Side[]): Promise<string[]> =>
  locator.evaluate(
    (element, sides) =>
      sides.map((side) => {
        const style = getComputedStyle(element);
        const part = (name: string) => style.getPropertyValue(`border-${side}-${name}`);
        return `${side}: ${part('style')} ${part('width')} ${part('color')}`;
      }),
    sides,
  );

/** The outline drawn around the element, as "style width colour". */
const outlineOf = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => {
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(element);
    return `${outlineStyle} ${outlineWidth} ${outlineColor}`;
  });

const allSides: Side[] = ['top', 'right', 'bottom', 'left'];

// Windows' high-contrast themes come dark on light and light on dark; Chromium draws
// forced colours from the one the colour scheme asks for.
for (const [scheme, palette] of [
  ['light', 'dark on light'],
  ['dark', 'light on dark'],
] as const) {
  test.describe(`in forced colours, ${palette}`, () => {
    test.beforeEach(async ({ page }) => {
      // A desktop browser: no share sheet, so Share offers the text in the app's own dialog.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
      await page.goto('/');
      await waitForStart(page);
    });

    test('every icon takes its text’s colour, and the layers and buttons keep an edge', async ({
      page,
    }) => {
      const expectIconsInTextColour = async (where: string, count: number) => {
        const icons = await iconColours(page);
        expect(icons.length, `icons ${where}`).toBe(count);
        expect(icons, `icons ${where}`).toEqual(
          icons.map((icon) => icon.replace(/fill (.*), text (.*)$/, 'fill $2, text $2')),
        );
      };
      const line = `solid 1px ${await computedColor(page, 'CanvasText')}`;
      const lines = (sides: Side[]) => sides.map((side) => `${side}: ${line}`);
      const buttonLine = `solid 1px ${await computedColor(page, 'ButtonText')}`;
      const topBar = page.getByTestId('appbar-header-root-layer');
      const layerOf = (dialog: Locator) => dialog.locator('xpath=..');

      await expectIconsInTextColour('on the home screen', 2);
      expect(await bordersOf(topBar, ['bottom']), 'the top bar').toEqual(lines(['bottom']));
      await page.screenshot({ path: `test-results/forced-colours-${scheme}-home.png` });

      await openDrawer(page);
      // The menu and information controls lie beneath the open drawer's overlay.
      await expectIconsInTextColour('with the drawer open', 6);
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      expect(await bordersOf(layerOf(drawer), allSides), 'the drawer').toEqual(lines(allSides));
      await page.screenshot({ path: `test-results/forced-colours-${scheme}-drawer.png` });

      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Share' });
      await expect(dialog).toBeVisible();
      expect(await bordersOf(layerOf(dialog), allSides), 'the copy dialog').toEqual(
        lines(allSides),
      );
      for (const name of ['Close', 'Copy']) {
        const button = dialog.getByRole('button', { name, exact: true });
        expect(await outlineOf(button), name).toBe(buttonLine);
      }
      await page.screenshot({ path: `test-results/forced-colours-${scheme}-share.png` });
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();

      await page.getByRole('button', { name: 'About', exact: true }).click();
      const goBack = page.getByRole('button', { name: 'Go Back' });
      await expect(goBack).toBeVisible();
      await expectIconsInTextColour('on About', 1);
      expect(await outlineOf(goBack), 'Go Back').toBe(buttonLine);
      expect(
        await bordersOf(topBar.filter({ visible: true }), ['bottom']),
        'About’s top bar',
      ).toEqual(lines(['bottom']));
      const cards = page.getByTestId('card-container');
      await expect(cards).toHaveCount(3);
      for (const [index, card] of (await cards.all()).entries()) {
        expect(await bordersOf(card, allSides), `card ${index + 1}`).toEqual(lines(allSides));
      }
      await page.screenshot({ path: `test-results/forced-colours-${scheme}-about.png` });
    });
  });

  for (const { name, javaScript, edges, show } of notices) {
    test.describe(`in forced colours, ${palette}, ${name}`, () => {
      test.use({ javaScriptEnabled: javaScript });

      test('keeps an edge against the list, and its button an outline', async ({ page }) => {
        await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
        const strip = await show(page);
        const line = `solid 1px ${await computedColor(page, 'CanvasText')}`;
        const buttonLine = `solid 1px ${await computedColor(page, 'ButtonText')}`;
        const slug = name.replaceAll(' ', '-');
        await page.screenshot({ path: `test-results/forced-colours-${scheme}-${slug}.png` });

        expect(await bordersOf(strip, edges), 'the strip').toEqual(
          edges.map((side) => `${side}: ${line}`),
        );
        const buttons = await Promise.all(
          (await strip.getByRole('button').all()).map(
            async (button) => `${await button.textContent()}: ${await outlineOf(button)}`,
          ),
        );
        expect(buttons, 'its buttons').toEqual(
          buttons.map((button) => button.replace(/: .*$/, `: ${buttonLine}`)),
        );
      });
    });
  }
}
