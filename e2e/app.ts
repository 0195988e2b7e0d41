import { expect, type Locator, type Page } from '@playwright/test';

import { shortcutTable } from '../src/shortcuttable';

// The drawer and the ad answer, driven as the store screenshots drive them.
export { answerAds, isDrawerOpen, openDrawer, waitForDrawer } from '../scripts/lib/appdriver.mjs';

/** The row whose number circle shows `number` (1-based). */
export const row = (page: Page, number: number): Locator =>
  page.getByTestId(`shortcut-row-${number}`);

export const list = (page: Page): Locator => page.getByTestId('shortcut-list');

/** The app's script, as a route matches its requests. */
export const appScript = '**/_expo/static/js/**/*.js';

/** The page, from its next load, as a browser with no share sheet: Share offers the text for copying. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

/**
 * Waits until the app's script has taken over the page, in either build and any window:
 * the page comes with its first 12 rows before the script runs, and a test that a gesture
 * or a key does nothing must not meet that bare page, nor a press begin on it and end on
 * the app. The home screen's first effects add the print sheet's rules.
 */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.locator('style#print-sheet-rules')).toHaveCount(1);
}

/**
 * The home screen's title, the page's first heading: found by its role, so that only the
 * test of its text fails when the text changes. Hidden headings count, since a modal
 * dialog takes the page beneath it out of the accessibility tree.
 */
export const homeTitle = (page: Page): Locator =>
  page.getByRole('heading', { includeHidden: true }).first();

type RowTexts = [string, string, string];

/**
 * Number and texts (number, title: the key, subtitle: the use) of each row given, in
 * reading order and spaces included. Handed to the page whole, so it uses nothing from
 * outside itself.
 */
function readRows(found: Element | Element[]): [number, RowTexts][] {
  return (Array.isArray(found) ? found : [found]).flatMap((element) => {
    const match = /^shortcut-row-(\d+)$/.exec(element.getAttribute('data-testid') ?? '');
    if (match === null) {
      return [];
    }
    const texts = Array.from(element.querySelectorAll('[dir="auto"]'))
      .filter((node) => node.children.length === 0)
      .map((node) => node.textContent ?? '');
    return [[Number(match[1]), [texts[0], texts[1], texts[2]]]];
  });
}

/** Key and use of a row as the page renders them, spaces included; waits for the row. */
export async function rowTexts(page: Page, number: number): Promise<RowTexts> {
  const [[, texts]] = await row(page, number).evaluate(readRows);
  return texts;
}

/**
 * The texts of every row in the page, by number in DOM order, read in one look: the list
 * makes and drops rows while it scrolls, and a look for each row would wait on each one.
 */
export async function shownRows(page: Page): Promise<Map<number, RowTexts>> {
  return new Map(await page.locator('[data-testid^="shortcut-row-"]').evaluateAll(readRows));
}

/** Numbers of the rows currently in the page, in DOM order. */
export async function mountedRows(page: Page): Promise<number[]> {
  return [...(await shownRows(page)).keys()];
}

/**
 * The separators between each two neighbouring rows in the page, keyed by the upper row's
 * number: the height of each separator that lies in the gap from that row's bottom to
 * the next row's top. Separators drawn across a row are listed under `across`.
 */
export async function separatorsBetweenRows(
  page: Page,
): Promise<{ gaps: [number, number[]][]; across: number }> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="shortcut-row-"]'))
      .map((element) => ({
        number: Number(/^shortcut-row-(\d+)$/.exec(element.getAttribute('data-testid')!)?.[1]),
        box: element.getBoundingClientRect(),
      }))
      .filter(({ number }) => number > 0)
      .sort((a, b) => a.number - b.number);
    const separators = Array.from(
      document.querySelectorAll('[data-testid="shortcut-separator"]'),
      (element) => element.getBoundingClientRect(),
    );
    const within = (inner: DOMRect, top: number, bottom: number) =>
      inner.top >= top - 0.5 && inner.bottom <= bottom + 0.5;
    const gaps: [number, number[]][] = [];
    rows.forEach((upper, index) => {
      const lower = rows[index + 1];
      if (lower?.number === upper.number + 1) {
        const inGap = separators.filter((box) => within(box, upper.box.bottom, lower.box.top));
        gaps.push([upper.number, inGap.map((box) => box.height)]);
      }
    });
    const across = separators.filter((box) =>
      rows.some(({ box: row }) => box.bottom > row.top + 0.5 && box.top < row.bottom - 0.5),
    ).length;
    return { gaps, across };
  });
}

export async function scrollTop(page: Page): Promise<number> {
  return list(page).evaluate((element) => element.scrollTop);
}

/**
 * Repeats a scrolling action until the list stays put three times running: the list
 * extends its content as rows are made, so one still moment is not yet its end.
 */
export async function repeatUntilStill(
  page: Page,
  action: () => Promise<void>,
  onStep?: () => Promise<void>,
): Promise<void> {
  let last = -1;
  let still = 0;
  for (let step = 0; step < 200; step += 1) {
    await action();
    await page.waitForTimeout(80);
    await onStep?.();
    const top = await scrollTop(page);
    still = top === last ? still + 1 : 0;
    if (still === 3) {
      return;
    }
    last = top;
  }
  throw new Error('the list never came to rest');
}

/** Whether the list's last row is in the page and wholly inside the list's view. */
function lastRowInView(page: Page): Promise<boolean> {
  return row(page, shortcutTable.length).evaluateAll(([last]) => {
    const view = last?.closest('[data-testid="shortcut-list"]')?.getBoundingClientRect();
    const box = last?.getBoundingClientRect();
    return !!view && !!box && box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
  });
}

/**
 * Wheel-scrolls the list to its end: until its last row is wholly in view, and the list
 * rests there. Resting alone is not the end: until the app has taken over the page the
 * list holds only the page's own rows, and it makes the rest a batch at a time as the end
 * comes near, each later on a busy machine.
 */
export async function wheelToEnd(page: Page, onStep?: () => Promise<void>): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const wheel = () => page.mouse.wheel(0, 400);
  while (!(await lastRowInView(page))) {
    await wheel();
    await page.waitForTimeout(80);
    await onStep?.();
  }
  await repeatUntilStill(page, wheel, onStep);
}

/** Drags one finger across the page in small steps, as a person swipes. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const lift = await touchDragAndHold(page, from, to);
  await lift();
}

/**
 * Drags one finger as `touchDrag` does, and leaves it down at `to`: resolves to the
 * finger's lifting.
 */
export async function touchDragAndHold(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<() => Promise<void>> {
  // One session for the whole touch: the browser ends a touch whose session goes.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const point = (step: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * step) / steps),
    y: Math.round(from.y + ((to.y - from.y) * step) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step)] });
    await page.waitForTimeout(16);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Spreads two fingers apart around `centre`, as a person zooms in. */
export async function touchPinch(page: Page, centre: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { id: 0, x: Math.round(centre.x - spread), y: Math.round(centre.y) },
    { id: 1, x: Math.round(centre.x + spread), y: Math.round(centre.y) },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 25; spread <= 140; spread += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses `key` as a person does, holding it down for about a tenth of a second. */
export async function pressAsAPerson(page: Page, key: string): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(100);
  await page.keyboard.up(key);
}

/**
 * Keeps the page's next animation frame from coming, as a busy machine can, until the
 * returned function lets it come: what the page leaves to its next frame happens only
 * after the keys and focus moves made in between. Clicks and viewport checks wait for
 * frames, so neither is used while they are held.
 */
export async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    const held = new Map<number, FrameRequestCallback>();
    const granted = new Map<number, number>();
    let nextId = -1;
    window.requestAnimationFrame = (callback) => {
      held.set(nextId, callback);
      return nextId--;
    };
    window.cancelAnimationFrame = (id) => {
      if (id != null && !held.delete(id)) {
        cancel(granted.get(id) ?? id);
      }
    };
    (window as unknown as { releaseFrames(): void }).releaseFrames = () => {
      window.requestAnimationFrame = request;
      held.forEach((callback, id) => granted.set(id, request(callback)));
      held.clear();
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { releaseFrames(): void }).releaseFrames());
}

/** Wheel-scrolls the list down by about `distance` pixels and resolves to where it rests. */
export async function wheelBy(page: Page, distance: number): Promise<number> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  await repeatUntilStill(page, async () => undefined);
  return scrollTop(page);
}

/**
 * What of the pages reaches down past `top`, the banner's top edge: every scrolling
 * region and the drawer's dimmed overlay by its box, and every text by the part of it
 * that shows, clipped as the regions it scrolls in clip it. The banner's own strip and
 * what it holds are left out. Each offender is named by its text or its kind.
 */
export async function pageContentBelow(page: Page, top: number): Promise<string[]> {
  return page.evaluate((top) => {
    const strip = document.querySelector('[data-testid="banner-strip"]');
    const inStrip = (node: Node) => strip !== null && strip.contains(node);
    // The part of a box that shows, inside every ancestor that clips what it holds.
    const visiblePart = (element: Element, box: DOMRect) => {
      let { left, top: boxTop, right, bottom } = box;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = parent.getBoundingClientRect();
          left = Math.max(left, clip.left);
          boxTop = Math.max(boxTop, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return right - left > 0.5 && bottom - boxTop > 0.5 ? { top: boxTop, bottom } : null;
    };
    const offenders: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || inStrip(node)) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        const shown = visiblePart(parent, box);
        if (shown && shown.bottom > top + 0.5) offenders.push(`text "${text}"`);
      }
    }
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (inStrip(element) || element.contains(strip)) continue;
      const style = getComputedStyle(element);
      const scrolls =
        ['auto', 'scroll'].includes(style.overflowY) ||
        ['auto', 'scroll'].includes(style.overflowX);
      const overlay = element.getAttribute('aria-label') === 'Close drawer';
      const box = element.getBoundingClientRect();
      if ((scrolls || overlay) && box.width > 0 && box.height > 0 && box.bottom > top + 0.5) {
        offenders.push(`${overlay ? 'drawer overlay' : 'scrolling region'} to ${box.bottom}`);
      }
    }
    return [...new Set(offenders)];
  }, top);
}

/**
 * The controls a user can reach whose shown part ends below `limit`: every focusable
 * element outside the banner's strip, by the part of it inside the window and inside
 * every region that clips it. Each is named by its accessible name or its text.
 */
export async function focusablesBelow(page: Page, limit: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const strip = document.querySelector('[data-testid="banner-strip"]');
    const focusable =
      'a[href], button:not(:disabled), input:not(:disabled), select, textarea, [tabindex]:not([tabindex="-1"])';
    const offenders: string[] = [];
    for (const element of Array.from(document.querySelectorAll(focusable))) {
      if (strip?.contains(element) || !element.checkVisibility({ visibilityProperty: true })) {
        continue;
      }
      let { left, top, right, bottom } = element.getBoundingClientRect();
      [left, top] = [Math.max(left, 0), Math.max(top, 0)];
      [right, bottom] = [Math.min(right, window.innerWidth), Math.min(bottom, window.innerHeight)];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = parent.getBoundingClientRect();
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
      }
      if (right - left > 0.5 && bottom - top > 0.5 && bottom > limit + 0.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        offenders.push(`${name.slice(0, 40) || element.tagName} to ${bottom}`);
      }
    }
    return offenders;
  }, limit);
}

/**
 * Expects `strip` to lie in the page's own layout below the app: the app's window from the
 * top of the page down to it, and it at the bottom of the page, so that the top bar stays
 * where it is.
 */
export async function expectBelowTheApp(page: Page, strip: Locator): Promise<void> {
  const window = page.viewportSize()!;
  const root = (await page.locator('#root').boundingBox())!;
  const box = (await strip.boundingBox())!;
  expect({ rootTop: root.y, stripTop: box.y, stripBottom: box.y + box.height }).toEqual({
    rootTop: 0,
    stripTop: root.y + root.height,
    stripBottom: window.height,
  });
}

/**
 * A colour as the browser computes it, so that any CSS notation, or a system colour of
 * forced colours, compares equal with a computed style.
 */
export function computedColor(page: Page, color: string): Promise<string> {
  return page.evaluate((value) => {
    const probe = document.createElement('span');
    probe.style.color = value;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, color);
}
