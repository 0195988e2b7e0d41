import type { BrowserContext, Page } from '@playwright/test';

import { storeListingUrl } from '../src/settings';
import {
  isDrawerOpen,
  list,
  openDrawer,
  row,
  scrollTop,
  touchDrag,
  touchDragAndHold,
  waitForDrawer,
  waitForStart,
  wheelBy,
} from './app';
import { expect, test } from './fixtures';

type Handed = { shared: unknown[]; opened: unknown[][] };

// Stand in for the share sheet and for windows the script opens, recording what the app hands them.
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
  // The rows show in the page's own markup before the script has taken it over, and a
  // swipe made on that markup meets no handler.
  await waitForStart(page);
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

const swipeHeight = async (page: Page) => {
  const box = (await list(page).boundingBox())!;
  return box.y + box.height / 2;
};

// The edge a swipe opens the drawer from is 32 px wide; elsewhere a sideways swipe is the
// page's, as a drag is in the phone's own drawer.
const swipesFrom: [string, (width: number) => number, boolean][] = [
  ['4 px in', () => 4, true],
  ['31 px in', () => 31, true],
  ['40 px in', () => 40, false],
  ['100 px in', () => 100, false],
  ['the middle', (width) => width / 2, false],
];

for (const [where, startX, opens] of swipesFrom) {
  test(`a swipe from ${where} ${opens ? 'opens' : 'leaves shut'} the drawer`, async ({ page }) => {
    await waitForStart(page);
    const y = await swipeHeight(page);
    const x = startX(page.viewportSize()!.width);
    await touchDrag(page, { x, y }, { x: x + 200, y });
    // The drawer opens, if at all, as the finger lifts.
    expect(await isDrawerOpen(page)).toBe(opens);
  });
}

test('a swipe back closes the drawer, wherever it starts', async ({ page }) => {
  const y = await swipeHeight(page);
  await openDrawer(page);
  await touchDrag(page, { x: 300, y }, { x: 40, y });
  await waitForDrawer(page, false);
});

// Where the drawer's right edge lies, and how dark the page beside it is (0 to 1).
const drawerEdge = (page: Page) =>
  page.getByText('Brelvo Guide', { exact: true }).evaluate((text) => {
    const header = text.parentElement!.getBoundingClientRect();
    return { right: header.right, width: header.width };
  });
const dimming = (page: Page) =>
  page
    .locator('button[aria-label="Close drawer"]')
    .evaluate((button) => Number(getComputedStyle(button.parentElement!).opacity));

test('follows the finger while dragged, and settles open or shut as it is let go', async ({
  page,
}) => {
  const y = await swipeHeight(page);
  const { width } = await drawerEdge(page);
  let lift = await touchDragAndHold(page, { x: 4, y }, { x: 124, y });
  await expect.poll(async () => (await drawerEdge(page)).right).toBe(120);
  expect(await dimming(page)).toBeCloseTo(120 / width, 2);
  await page.screenshot({ path: 'test-results/drawer-dragged.png' });
  await lift();
  await waitForDrawer(page, true);
  expect((await drawerEdge(page)).right).toBe(width);
  expect(await dimming(page)).toBe(1);

  // Not far enough to close: it goes back open.
  lift = await touchDragAndHold(page, { x: 300, y }, { x: 270, y });
  await expect.poll(async () => (await drawerEdge(page)).right).toBe(width - 30);
  await lift();
  await waitForDrawer(page, true);
  expect((await drawerEdge(page)).right).toBe(width);

  lift = await touchDragAndHold(page, { x: 300, y }, { x: 200, y });
  await expect.poll(async () => (await drawerEdge(page)).right).toBe(width - 100);
  await lift();
  await waitForDrawer(page, false);
  expect((await drawerEdge(page)).right).toBe(0);
});

test('Home closes the drawer and leaves the list where it was', async ({ page }) => {
  const position = await wheelBy(page, 700);
  await openDrawer(page);
  await page.getByText('Home', { exact: true }).click();
  await waitForDrawer(page, false);
  expect(await scrollTop(page), "the list's scroll position after Home").toBe(position);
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

/**
 * The tabs the page opens from now on, the store's page answered by a stand-in: the test
 * is of what the app hands over, on a machine that may have no network.
 */
async function recordTabs(context: BrowserContext): Promise<Page[]> {
  await context.route(
    (url) => url.href === storeListingUrl,
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store page</title>' }),
  );
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  return tabs;
}

/**
 * Where a tab was sent, whether its page came or not: a tab opened behind the page (a
 * middle click) starts loading before the stand-in reaches it, and shows an error page.
 */
async function addressOf(tab: Page): Promise<string> {
  const cdp = await tab.context().newCDPSession(tab);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  return entries[currentIndex].url;
}

/**
 * Waits until `count` tabs are open on the store's page, then a moment more, in which a
 * second tab of the same activation would come; none of them can reach back into the app.
 */
async function expectTabs(page: Page, tabs: Page[], count: number): Promise<void> {
  const addresses = () => Promise.all(tabs.map(addressOf));
  const expected = Array.from({ length: count }, () => storeListingUrl);
  // A tab opened behind the page can take seconds to reach its address on a busy
  // machine (6 s seen, past the 5 s a poll waits by default).
  await expect.poll(addresses, { timeout: 15_000 }).toEqual(expected);
  await page.waitForTimeout(500);
  expect(await addresses()).toEqual(expected);
  for (const tab of tabs) {
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  }
}

const rate = (page: Page) => page.getByRole('link', { name: 'Rate' });

test('Rate opens the store page in a new tab, one per tap, drawer left open', async ({
  page,
  context,
}) => {
  const tabs = await recordTabs(context);
  await openDrawer(page);
  await rate(page).tap();
  await expectTabs(page, tabs, 1);
  await rate(page).tap();
  await expectTabs(page, tabs, 2);
  expect((await handed(page)).opened).toEqual([]);
  expect(page.url()).not.toBe(storeListingUrl);
  expect(await isDrawerOpen(page)).toBe(true);
});

test.describe('at a desk', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('a mouse drag across a row, as to select its text, leaves the drawer shut', async ({
    page,
  }) => {
    await waitForStart(page);
    const box = (await row(page, 1).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 400, y, { steps: 12 });
    await page.mouse.up();
    expect(await isDrawerOpen(page)).toBe(false);
  });

  // A link of the page's own, not a control that opens a window: the browser offers
  // it to the pointer's own ways of opening a link, and to the keyboard's Enter.
  const activations: [string, (page: Page) => Promise<void>][] = [
    ['a click', (page) => rate(page).click()],
    ['a middle click', (page) => rate(page).click({ button: 'middle' })],
    ['a Ctrl+click', (page) => rate(page).click({ modifiers: ['Control'] })],
    [
      'Enter, reached by Tab',
      async (page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await expect(rate(page)).toBeFocused();
        await page.keyboard.press('Enter');
      },
    ],
  ];

  for (const [name, activate] of activations) {
    test(`Rate opens the store page in one new tab on ${name}`, async ({ page, context }) => {
      const tabs = await recordTabs(context);
      await openDrawer(page);
      await expect(page.getByRole('button', { name: 'Home' })).toBeFocused();
      await activate(page);
      await expectTabs(page, tabs, 1);
      expect((await handed(page)).opened).toEqual([]);
      expect(page.url()).not.toBe(storeListingUrl);
      expect(await isDrawerOpen(page)).toBe(true);
    });
  }

  test('Home, About and Share keep their keys: Space and Enter', async ({ page }) => {
    await openDrawer(page);
    const share = page.getByRole('button', { name: 'Share' });
    await share.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    const text = `Hi, download this app from ${storeListingUrl}`;
    expect((await handed(page)).shared).toEqual([{ text }, { text }]);
    await page.getByRole('button', { name: 'About', exact: true }).focus();
    await page.keyboard.press(' ');
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Go Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Home' }).focus();
    await page.keyboard.press(' ');
    await waitForDrawer(page, false);
  });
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
