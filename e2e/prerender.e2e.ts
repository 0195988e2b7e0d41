import { startNoticeTexts } from '../scripts/web/startwatch.mjs';
import { shortcutTable } from '../src/shortcuttable';
import { expectBelowTheApp, homeTitle, isDrawerOpen, row, rowTexts } from './app';
import { expect, test } from './fixtures';

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the top bar and the first rows', async ({ page }) => {
    await page.goto('/');
    await expect(homeTitle(page)).toBeVisible();
    await expect(row(page, 1)).toBeVisible();
    expect(await rowTexts(page, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
    // The stand-in banner arrives later from the script, never with the page.
    await expect(page.getByTestId('test-banner')).toHaveCount(0);
  });

  test('the page says what needs JavaScript in a strip below the app, the top bar staying at the top', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText(startNoticeTexts.noScript, { exact: true })).toBeVisible();
    expect(await page.locator('noscript').textContent()).toBe(startNoticeTexts.noScript);
    await expectBelowTheApp(page, page.locator('noscript'));
    await page.screenshot({ path: 'test-results/no-javascript.png' });
  });

  test('the page describes itself as the list it holds', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      `A numbered list of ${shortcutTable.length} Microsoft Excel keyboard shortcuts, each with its keys and what it does.`,
    );
  });
});

test('the script takes over the rows it finds instead of drawing them again', async ({
  page,
  consoleLines,
}) => {
  // Noted once the page is parsed and before the deferred script runs.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') {
        const marked = window as unknown as { firstRowFromPage: Element | null };
        marked.firstRowFromPage = document.querySelector('[data-testid="shortcut-row-1"]');
      }
    });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => isDrawerOpen(page)).toBe(true);

  const sameRow = await page.evaluate(() => {
    const { firstRowFromPage } = window as unknown as { firstRowFromPage: Element | null };
    return (
      firstRowFromPage !== null &&
      firstRowFromPage === document.querySelector('[data-testid="shortcut-row-1"]')
    );
  });
  expect(sameRow).toBe(true);
  expect(consoleLines.filter((line) => /hydrat|did not match|React error/i.test(line))).toEqual([]);
});
