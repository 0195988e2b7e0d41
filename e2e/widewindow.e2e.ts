import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { drawInRoboto, serveRoboto } from '../scripts/lib/roboto.mjs';
import { list, openDrawer, row } from './app';
import { expect, test } from './fixtures';

const banner = (page: Page) => page.getByTestId('test-banner');

// A phone held upright keeps the look it had before the list learned wider windows:
// compared pixel for pixel, with the text in Roboto so that the machine's fonts do not
// decide.
test.describe('in a phone’s window, 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test.beforeEach(async ({ page, context }) => {
    await serveRoboto(context, join(__dirname, '..'));
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    await drawInRoboto(page);
  });

  test('the list, its end, the drawer and About look as they did', async ({ page }) => {
    await expect(page).toHaveScreenshot('phone-list.png');
    await list(page).focus();
    await page.keyboard.press('End');
    await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveScreenshot('phone-list-end.png');
    await page.keyboard.press('Home');
    await openDrawer(page);
    await expect(page).toHaveScreenshot('phone-drawer.png');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page).toHaveScreenshot('phone-about.png');
  });
});
