import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { shortcutTable } from '../src/shortcuttable';
import { homeTitle, list, openDrawer, repeatUntilStill, row, waitForDrawer } from './app';
import { expect, test } from './fixtures';

const wcag22aa = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(wcag22aa).analyze();
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

/**
 * How many nodes of `role` named `name` Chromium's accessibility tree holds, the tree a
 * screen reader reads: unlike the test tool's own view, it leaves out what is inert.
 */
async function inAccessibilityTree(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    role,
    accessibleName: name,
  });
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).length;
}

/** What a Tab press lands on, by its accessible name. */
async function tabTo(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
  });
}

test.describe('at the default text size', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(row(page, 1)).toBeVisible();
  });

  test('axe finds no violation on the home screen, the open drawer and the About page', async ({
    page,
  }) => {
    await expectNoViolations(page);
    await openDrawer(page);
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expectNoViolations(page);
  });

  // Lighthouse's landmark audits: one main landmark, nothing outside the landmarks, the
  // banner's strip a landmark of its own beside it.
  test('every part of the home screen, the drawer and About lies in a landmark, with one main', async ({
    page,
  }) => {
    const landmarkRules = [
      'landmark-one-main',
      'region',
      'landmark-no-duplicate-main',
      'landmark-complementary-is-top-level',
      'landmark-unique',
    ];
    const expectLandmarks = async () => {
      const { violations } = await new AxeBuilder({ page }).withRules(landmarkRules).analyze();
      expect(
        violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target).join(' ')}`),
      ).toEqual([]);
    };
    await expect(page.getByTestId('test-banner')).toBeVisible();
    await expectLandmarks();
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('complementary', { name: 'Advertising' })).toHaveCount(1);
    await openDrawer(page);
    await expectLandmarks();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expectLandmarks();
  });

  test('the test banner is named by the text it shows', async ({ page }) => {
    await expect(page.getByTestId('test-banner')).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target)}`)).toEqual([]);
  });

  test('the list is one of 49 items, each row read as its number, key and use', async ({
    page,
  }) => {
    await expect(page.getByRole('list')).toHaveCount(1);
    const first = page.getByRole('listitem', { name: '1. Ctrl+N, Create a new workbook' });
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await expect(first).toHaveAttribute('aria-setsize', String(shortcutTable.length));
    await repeatUntilStill(page, () => list(page).evaluate((element) => element.scrollBy(0, 800)));
    const last = page.getByRole('listitem', { name: '49. Alt+H+B, Add a border' });
    await expect(last).toHaveAttribute('aria-posinset', '49');
  });

  test('the keyboard alone opens the drawer, opens About and goes back, behind a visible focus ring', async ({
    page,
  }) => {
    expect(await tabTo(page)).toBe('Open navigation menu');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineWidth);
    expect(parseFloat(ring), "the focus ring's width in CSS pixels").toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);

    // Focus moves into the drawer and Tab keeps to the drawer and its dimmed overlay.
    const reached = [await page.evaluate(() => document.activeElement?.textContent)];
    for (let press = 0; press < 4; press += 1) {
      reached.push(await tabTo(page));
    }
    expect(reached).toEqual(['Home', 'About', 'Rate, opens in a new tab', 'Share', 'Close drawer']);

    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();

    await page.keyboard.press('Enter');
    await waitForDrawer(page, true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    expect(await tabTo(page)).toBe('Go Back');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);
  });

  // Open, the drawer holds the focus and leaves the page beneath inert: a dialog.
  test('the open drawer is a dialog named for the menu it is, and Rate says it opens a new tab', async ({
    page,
  }) => {
    const drawer = page.getByRole('dialog', { name: 'Navigation menu', exact: true });
    expect(await inAccessibilityTree(page, 'dialog', 'Navigation menu'), 'closed').toBe(0);
    await openDrawer(page);
    await expect(drawer).toBeVisible();
    expect(await inAccessibilityTree(page, 'dialog', 'Navigation menu'), 'open').toBe(1);
    await expect(drawer.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
    const rate = drawer.getByRole('link', { name: 'Rate, opens in a new tab', exact: true });
    await expect(rate).toBeVisible();
    expect(await rate.textContent(), 'the title Rate shows').toBe('Rate');
    await page.keyboard.press('Escape');
    await waitForDrawer(page, false);
    expect(await inAccessibilityTree(page, 'dialog', 'Navigation menu'), 'closed again').toBe(0);
  });

  test('the closed drawer is out of Tab reach', async ({ page }) => {
    const reached: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      reached.push(await tabTo(page));
    }
    expect(reached).not.toContain('Home');
    expect(reached).toContain('About app');
  });

  test('every control is at least 48 by 48', async ({ page }) => {
    const sizes = async () =>
      page
        .locator('button:visible, [role="button"]:visible, [role="link"]:visible')
        .evaluateAll((controls) =>
          controls
            .filter((control) => control.getAttribute('aria-label') !== 'Close drawer')
            .map((control) => {
              const { width, height } = control.getBoundingClientRect();
              return {
                name: control.getAttribute('aria-label') ?? control.textContent,
                width,
                height,
              };
            }),
        );
    const small = (found: { width: number; height: number }[]) =>
      found.filter(({ width, height }) => width < 48 || height < 48);
    expect(small(await sizes())).toEqual([]);
    await openDrawer(page);
    expect(small(await sizes())).toEqual([]);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    expect(small(await sizes())).toEqual([]);
  });
});

test.describe('at twice the browser font size', () => {
  // Chromium's own font-size setting, the one a user changes under Appearance: the app
  // reads it from the root font size and grows its text with it, as Android's font
  // scale grows text and leaves boxes as laid out.
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.goto('/');
    await expect(row(page, 1)).toBeVisible();
  });

  test('every row is shown whole, none over another', async ({ page }) => {
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    const title = homeTitle(page);
    // Retried: the page's markup is rendered anew at this text size, and the title read
    // while it is replaced has no style yet.
    await expect(title).toHaveCSS('font-size', '44px');

    const problems = new Set<string>();
    const check = async () => {
      const found = await page.evaluate(() => {
        const out: string[] = [];
        const rows = Array.from(document.querySelectorAll('[data-testid^="shortcut-row-"]'))
          .filter((element) => /^shortcut-row-\d+$/.test(element.getAttribute('data-testid')!))
          .map((element) => ({
            id: element.getAttribute('data-testid')!,
            box: element.getBoundingClientRect(),
            element,
          }));
        rows.forEach(({ id, box, element }, index) => {
          const next = rows[index + 1];
          if (next && next.box.top < box.bottom - 0.5) {
            out.push(`${id} overlaps ${next.id}`);
          }
          element.querySelectorAll<HTMLElement>('[dir="auto"]').forEach((text) => {
            const inner = text.getBoundingClientRect();
            if (
              text.scrollHeight > text.clientHeight + 1 ||
              text.scrollWidth > text.clientWidth + 1
            ) {
              out.push(`${id} clips "${text.textContent}"`);
            }
            if (
              inner.left < box.left - 0.5 ||
              inner.right > box.right + 0.5 ||
              inner.top < box.top - 0.5 ||
              inner.bottom > box.bottom + 0.5
            ) {
              out.push(`${id} spills "${text.textContent}"`);
            }
          });
        });
        return out;
      });
      found.forEach((problem) => problems.add(problem));
    };
    await check();
    await page.screenshot({ path: 'test-results/text-200.png' });
    await repeatUntilStill(
      page,
      () => list(page).evaluate((element) => element.scrollBy(0, 500)),
      check,
    );
    await expect(row(page, 49)).toBeInViewport();
    await page.screenshot({ path: 'test-results/text-200-end.png' });
    expect([...problems]).toEqual([]);
  });

  test('the drawer and the About page keep their texts whole', async ({ page }) => {
    const clipped = () =>
      page.locator('[dir="auto"]:visible').evaluateAll((texts) =>
        texts
          .filter((text) => {
            const box = text.getBoundingClientRect();
            return (
              text.scrollHeight > text.clientHeight + 1 ||
              text.scrollWidth > text.clientWidth + 1 ||
              // Cut off by the window's edge counts as clipped too.
              box.left < -0.5 ||
              box.right > window.innerWidth + 0.5
            );
          })
          .map((text) => text.textContent)
          // The banner stands in for an ad, whose size and text the ad network fixes.
          .filter((text) => !text?.includes('Banner stand-in') && text !== 'Test ad'),
      );
    await openDrawer(page);
    expect(await clipped()).toEqual([]);
    await page.screenshot({ path: 'test-results/text-200-drawer.png' });
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    expect(await clipped()).toEqual([]);
    await page.screenshot({ path: 'test-results/text-200-about.png' });
  });
});
