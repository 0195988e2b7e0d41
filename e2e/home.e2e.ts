/*
 * Drives the home screen's shortcut list in a browser and checks what it shows at start, which
 * rows are mounted, how wheel, touch and keys scroll it, and how its text is selected. Each test
 * begins with a fresh load of the start page, and the nested groups add their own waits or focus
 * after that. Expected texts come from shortcutTable, but the last row's number, 49, is written
 * out, so a table of another length needs those tests changed too.
 */
import type { Page } from '@playwright/test';

import { shortcutTable } from '../src/shortcuttable';
import {
  homeTitle,
  isDrawerOpen,
  list,
  mountedRows,
  openDrawer,
  row,
  repeatUntilStill,
  rowTexts,
  scrollTop,
  separatorsBetweenRows,
  shownRows,
  touchDrag,
  touchPinch,
  waitForStart,
  wheelToEnd,
} from './app';
import { expect, test } from './fixtures';

// Row 1 can be visible in the served markup before the page's script has run, so groups that press
// keys also call waitForStart.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(row(page, 1)).toBeVisible();
});

test('starts into the shortcut list with the app title and locale', async ({ page, browser }) => {
  await expect(page).toHaveTitle('Tandrik Shortcuts Guide');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The trailing space counts: textContent is not trimmed and toBe compares exactly.
  const title = 'Brelvo Shortcuts ';
  expect(await homeTitle(page).textContent()).toBe(title);
  expect(await rowTexts(page, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
  await page.screenshot({ path: 'test-results/home.png' });

  // The page as served, before any script, carries the same title.
  const served = await browser.newContext({ javaScriptEnabled: false });
  // This context is made by hand, so the error and policy checks in the page fixture do not watch
  // it, and the test has to close it itself.
  const plain = await served.newPage();
  await plain.goto(page.url());
  expect(await homeTitle(plain).textContent()).toBe(title);
  await served.close();
});

test('mounts only the rows in or near view at start', async ({ page }) => {
  const mounted = await mountedRows(page);
  expect(mounted[0], 'the first row mounted').toBe(1);
  // The bound leaves room for rows near the view, yet fails if all 49 are mounted.
  expect(mounted.length, 'the rows mounted at start').toBeLessThan(30);
});

test('wheel-scrolling to the end shows all 49 rows exactly, one 2 px separator between each two, none after the last', async ({
  page,
}) => {
  // No single reading covers the list, because only rows near the view are mounted. Each call of
  // collect therefore adds to these: seen keeps a row's first reading, gaps the latest heights
  // below each upper row, and across a running total.
  const seen = new Map<number, [string, string, string]>();
  const gaps = new Map<number, number[]>();
  let across = 0;
  const collect = async () => {
    for (const [number, texts] of await shownRows(page)) {
      if (!seen.has(number)) {
        seen.set(number, texts);
      }
    }
    const separators = await separatorsBetweenRows(page);
    separators.gaps.forEach(([upper, heights]) => gaps.set(upper, heights));
    across += separators.across;
  };
  // Reads the rows in view before any scrolling; wheelToEnd is then given collect for the rest.
  await collect();
  await wheelToEnd(page, collect);

  // The numeric comparison matters, as the default sort compares strings and would put 10 before
  // 2.
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(shortcutTable.map((_, i) => i + 1));
  shortcutTable.forEach(({ key, use }, position) => {
    expect(seen.get(position + 1)).toEqual([String(position + 1), key, use]);
  });
  // Dropping one entry leaves a pair for each neighbouring two rows: 49 rows give [1, [2]] to [48,
  // [2]]. The inner list checks count and height at once, since a doubled separator would read [2,
  // 2].
  const betweenRows = shortcutTable.slice(1).map((_, position) => [position + 1, [2]]);
  expect([...gaps].sort(([a], [b]) => a - b)).toEqual(betweenRows);
  expect(across, 'the separators drawn across a row').toBe(0);

  const last = row(page, 49);
  await expect(last).toBeInViewport({ ratio: 1 });
  const lastBottom = (await last.boundingBox())!;
  // The callback runs in the page and cannot see the test's variables, so the row's bottom edge is
  // passed in. One pixel of tolerance still counts a separator that starts on that edge.
  const separatorsBelow = await page
    .getByTestId('shortcut-separator')
    .evaluateAll(
      (separators, bottom) =>
        separators.filter((element) => element.getBoundingClientRect().top >= bottom - 1).length,
      lastBottom.y + lastBottom.height,
    );
  expect(separatorsBelow, 'the separators below the last row').toBe(0);
  await page.screenshot({ path: 'test-results/home-end.png' });
});

test('touch drag also reaches the end', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger moves up from 80% to 20% of the list's height, so in a list 700 px high one drag
  // covers 420 px. Both ends stay inside the list, and the drag repeats until nothing moves.
  await repeatUntilStill(page, () =>
    touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 }),
  );
  await expect(row(page, 49)).toBeInViewport();
});

/**
 * With no element focused, activeElement is the body.
 */
const focusOnPage = (page: Page) => page.evaluate(() => document.activeElement === document.body);

/**
 * Pixels left below the view: 3000 of content, 700 in view and an offset of 2300 leave 0. The
 * offset can be fractional while the two heights are rounded, so callers accept up to 1.
 */
const atEnd = (page: Page) =>
  list(page).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);

test.describe('keys of the focused list', () => {
  test.beforeEach(async ({ page }) => {
    await waitForStart(page);
    await list(page).focus();
  });

  for (const [end, home] of [
    ['End', 'Home'],
    ['Control+End', 'Control+Home'],
  ]) {
    test(`one press of ${end} reaches the last row, one of ${home} the first`, async ({ page }) => {
      await page.keyboard.press(end);
      await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
      // An action that does nothing makes this a plain wait for the list to settle before its
      // offset is read.
      await repeatUntilStill(page, async () => undefined);
      expect(await atEnd(page), "the list's pixels left to scroll").toBeLessThanOrEqual(1);

      await page.keyboard.press(home);
      await expect(row(page, 1)).toBeInViewport({ ratio: 1 });
      expect(await scrollTop(page), "the list's scroll position after Home").toBe(0);
    });
  }

  test('after End, the list stays where the user takes it, also when its rows rewrap', async ({
    page,
  }) => {
    // Home follows End with no wait between, so a jump to the end that is still under way would
    // show up as an offset other than 0.
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await repeatUntilStill(page, async () => undefined);
    expect(await scrollTop(page), "the list's scroll position after End and Home").toBe(0);
    // A narrower window wraps the texts onto more lines, so the list grows below the view.
    await page.setViewportSize({ width: 320, height: 839 });
    await repeatUntilStill(page, async () => undefined);
    // A list still holding on to its end would follow the growing content down and leave 0.
    expect(await scrollTop(page), "the list's scroll position once the rows rewrap").toBe(0);
    await expect(row(page, 1)).toBeInViewport({ ratio: 1 });
  });
});

test.describe('keys right after load, with focus on the page itself', () => {
  test.beforeEach(async ({ page }) => {
    await waitForStart(page);
    // A page's worth of scrolling needs the rows below the page's own first 12 made.
    await expect(row(page, 13)).toBeAttached();
    expect(await focusOnPage(page)).toBe(true);
  });

  const pageKeys: [string, string][] = [
    ['PageDown', 'PageUp'],
    ['Space', 'Shift+Space'],
    ['ArrowDown', 'ArrowUp'],
  ];

  for (const [down, up] of pageKeys) {
    test(`${down} scrolls the list down and ${up} back, focus left where it was`, async ({
      page,
    }) => {
      const height = await list(page).evaluate((element) => element.clientHeight);
      await page.keyboard.press(down);
      const moved = await scrollTop(page);
      // With a list 700 px high, ArrowDown must land between 0 and 700, and PageDown or Space
      // between 350 and 700.
      expect(moved, `the list's offset after ${down}`).toBeGreaterThan(0);
      expect(moved, `the list's offset after ${down}`).toBeLessThan(height);
      if (down !== 'ArrowDown') {
        // A page, less a little overlap, as the browser pages a window.
        expect(moved, `the list's offset after ${down}`).toBeGreaterThan(height / 2);
      }
      await page.keyboard.press(up);
      expect(await scrollTop(page), `the list's offset after ${up}`).toBe(0);
      expect(await focusOnPage(page)).toBe(true);
    });
  }

  test('one press of End reaches the last row, one of Home the first', async ({ page }) => {
    await page.keyboard.press('End');
    await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
    await repeatUntilStill(page, async () => undefined);
    expect(await atEnd(page), 'what is left to scroll after End').toBeLessThanOrEqual(1);
    await page.keyboard.press('Home');
    await expect(row(page, 1)).toBeInViewport({ ratio: 1 });
    expect(await scrollTop(page), "the list's offset after Home").toBe(0);
    expect(await focusOnPage(page)).toBe(true);
  });

  test('with the drawer open, a key that reaches the page leaves the list behind it still', async ({
    page,
  }) => {
    await openDrawer(page);
    // A click on the drawer's header, which takes no focus, hands focus to the page.
    await page.getByText('Brelvo Guide', { exact: true }).click();
    expect(await focusOnPage(page)).toBe(true);
    // None of these keys scrolls back up, so one check of the offset afterwards covers all four.
    for (const key of ['PageDown', 'Space', 'ArrowDown', 'End']) {
      await page.keyboard.press(key);
    }
    expect(await scrollTop(page), "the list's offset").toBe(0);
    expect(await isDrawerOpen(page)).toBe(true);
  });
});

test('a row scrolled away and back shows the same content', async ({ page }) => {
  await list(page).evaluate((element) => element.scrollTo({ top: 900 }));
  await expect(row(page, 16)).toBeVisible();
  const before = await rowTexts(page, 16);
  await wheelToEnd(page);
  // Proves that row 16 was really unmounted, so the second reading comes from a row mounted anew.
  expect(await mountedRows(page)).not.toContain(16);
  await list(page).evaluate((element) => element.scrollTo({ top: 900 }));
  await expect(row(page, 16)).toBeVisible();
  expect(await rowTexts(page, 16)).toEqual(before);
});

test('tapping a row does nothing', async ({ page }) => {
  const url = page.url();
  await row(page, 5).tap();
  // Nothing happening gives no event to wait for, so a fixed pause leaves time for a navigation or
  // drawer to show.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  await expect(page.getByText('About app')).toHaveCount(0);
  expect(await isDrawerOpen(page)).toBe(false);
  expect(await scrollTop(page), "the list's scroll position after the tap").toBe(0);
});

test.describe('at a desk', () => {
  // Touch is switched off for this group only; the tap test above needs it on.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  // Each row's key over its use, to the last stop and quote.
  for (const [number, text] of [
    [1, 'Ctrl+N\nCreate a new workbook'],
    [7, 'F4\nRepeat the last command or action.'],
    [13, 'Alt+Q\nGo to the \u201CTell me what you want to do\u201D box'],
  ] as const) {
    test(`row ${number}'s key and use are selected with the mouse and copied exactly`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForStart(page);
      const target = row(page, number);
      // Mouse positions are relative to the window, so the row must be in view before its
      // rectangles are measured.
      await target.scrollIntoViewIfNeeded();
      // The two ends of the row's texts: before the key's first letter, after the use's last.
      const [start, end] = await target.evaluate((element) => {
        // The row's first text, its number, is skipped, leaving the key and its use.
        const [key, use] = Array.from(element.querySelectorAll('[dir="auto"]')).slice(1);
        const range = document.createRange();
        range.selectNodeContents(key);
        // A text has one rectangle per line, so wrapped text has several. The drag needs the key's
        // first and the use's last, each entered by one pixel at mid-height.
        const first = range.getClientRects()[0];
        range.selectNodeContents(use);
        const rects = range.getClientRects();
        const last = rects[rects.length - 1];
        return [
          { x: first.left + 1, y: (first.top + first.bottom) / 2 },
          { x: last.right - 1, y: (last.top + last.bottom) / 2 },
        ];
      });
      // From the end back to the start, as a hand drags over the text.
      await page.mouse.move(end.x, end.y);
      await page.mouse.down();
      await page.mouse.move(start.x, start.y, { steps: 8 });
      await page.mouse.up();
      expect(await page.evaluate(() => window.getSelection()?.toString())).toBe(text);
      await page.keyboard.press('Control+C');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
      expect(await isDrawerOpen(page)).toBe(false);
    });
  }
});

test('is drawn in the light appearance', async ({ page }) => {
  // Walks outwards from the list to the first element with a background that is not fully
  // transparent, which is the colour seen behind the rows.
  const background = await list(page).evaluate((element) => {
    let node: Element | null = element;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') {
        return colour;
      }
      node = node.parentElement;
    }
    return 'none';
  });
  // For example, rgb(242, 242, 247) gives 242 as its darkest channel, which passes; an alpha value
  // would be ignored.
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  expect(Math.min(r, g, b), "the darkest channel of the home screen's background").toBeGreaterThan(
    230,
  );
});

test('a two-finger pinch zooms the page in', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  await touchPinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // The scale is 1 when not zoomed and may change shortly after the gesture, hence the polling.
  await expect
    .poll(() => page.evaluate(() => window.visualViewport?.scale), {
      message: "the page's zoom after the pinch",
    })
    .toBeGreaterThan(1);
});
