import type { Locator, Page } from '@playwright/test';

import { contactEmail, developerName } from '../src/settings';
import {
  holdFrames,
  isDrawerOpen,
  list,
  openDrawer,
  pressAsAPerson,
  row,
  scrollTop,
  waitForDrawer,
  wheelBy,
} from './app';
import { expect, test } from './fixtures';

const aboutTitle = (page: Page) => page.getByText('About app', { exact: true });

async function expectAboutPage(page: Page): Promise<void> {
  await expect(aboutTitle(page)).toBeInViewport();
  for (const text of [
    'This is the app where you can find the shortcuts keys for using it with Microsoft Excel!',
    `Developed by:${developerName}`,
    `Email:${contactEmail}`,
  ]) {
    const card = page.getByText(text, { exact: true });
    await expect(card).toBeInViewport();
    expect(await card.textContent()).toBe(text);
  }
  await expect(page.getByRole('button', { name: 'Go Back' })).toBeInViewport();
  // Drawn dark, over a light home screen.
  const background = await aboutTitle(page).evaluate((element) => {
    let node: Element | null = element;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : '';
  });
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  expect(Math.max(r, g, b), "the brightest channel of the About page's background").toBeLessThan(
    80,
  );
}

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['Go Back', (page) => page.getByRole('button', { name: 'Go Back' }).click()],
  [
    'the top bar back control',
    (page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
  ],
  ['the browser back button', (page) => page.goBack()],
  // A hardware keyboard's Escape is Android's back too.
  ['Escape', (page) => page.keyboard.press('Escape')],
];

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(row(page, 1)).toBeVisible();
});

test('the information button opens the About page, drawn dark', async ({ page }) => {
  await page.getByRole('button', { name: 'About app' }).click();
  await expectAboutPage(page);
  await page.screenshot({ path: 'test-results/about.png' });
});

for (const [name, back] of backs) {
  test(`${name} returns to the list where it was left`, async ({ page }) => {
    const position = await wheelBy(page, 900);
    await page.getByRole('button', { name: 'About app' }).click();
    await expectAboutPage(page);
    await back(page);
    await expect(aboutTitle(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    expect(await scrollTop(page), "the list's scroll position back from About").toBe(position);
  });
}

test('opened from the drawer it covers the drawer, which is still open after Go Back', async ({
  page,
}) => {
  await openDrawer(page);
  await page.getByText('About', { exact: true }).click();
  await expectAboutPage(page);
  await expect(page.getByText('Brelvo Guide')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(aboutTitle(page)).toHaveCount(0);
  await expect(page.getByText('Brelvo Guide')).toBeInViewport();
  expect(await isDrawerOpen(page)).toBe(true);

  // One back closes the drawer: the About page's history entry is gone with it.
  await page.goBack();
  await expect.poll(() => isDrawerOpen(page)).toBe(false);
});

test('a reload starts at the home screen', async ({ page }) => {
  await page.getByRole('button', { name: 'About app' }).click();
  await expectAboutPage(page);
  await page.reload();
  await expect(row(page, 1)).toBeVisible();
  await expect(aboutTitle(page)).toHaveCount(0);
});

const openers: [string, (page: Page) => Promise<Locator>][] = [
  ['the information button', async (page) => page.getByRole('button', { name: 'About app' })],
  [
    "the drawer's About entry",
    async (page) => {
      await openDrawer(page);
      return page.getByRole('button', { name: 'About', exact: true });
    },
  ],
];

for (const [openerName, findOpener] of openers) {
  for (const [backName, back] of backs) {
    test(`opened by Enter on ${openerName}, focus moves to the Back control and returns after ${backName}`, async ({
      page,
    }) => {
      const opener = await findOpener(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      await expectAboutPage(page);
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
      await back(page);
      await expect(aboutTitle(page)).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
}

// Keys pressed as a person presses them, on a machine whose next frame comes late: focus is
// back on the drawer's About entry as the page closes, so the next key acts where the user
// then moves, and never meets focus handed back a frame late (which would open About again).
const keyboardBacks: [string, (page: Page) => Promise<unknown>][] = [
  [
    'Enter on Go Back',
    async (page) => {
      await page.getByRole('button', { name: 'Go Back' }).focus();
      await pressAsAPerson(page, 'Enter');
    },
  ],
  // Where focus is as the page opens.
  ['Enter on the top bar back control', (page) => pressAsAPerson(page, 'Enter')],
  ['Escape', (page) => pressAsAPerson(page, 'Escape')],
  ['the browser back button', (page) => page.goBack()],
];

for (const [backName, back] of keyboardBacks) {
  test(`opened from the drawer by Space and closed by ${backName}, the drawer's Home entry then closes it, however late the next frame`, async ({
    page,
  }) => {
    await openDrawer(page);
    const about = page.getByRole('button', { name: 'About', exact: true });
    await about.focus();
    await pressAsAPerson(page, ' ');
    await expectAboutPage(page);
    const releaseFrames = await holdFrames(page);
    await back(page);
    await expect(aboutTitle(page)).toHaveCount(0);
    await expect(about).toBeFocused();
    await page.getByRole('button', { name: 'Home' }).focus();
    await releaseFrames();
    await pressAsAPerson(page, ' ');
    await waitForDrawer(page, false);
    await expect(aboutTitle(page)).toHaveCount(0);
  });
}
