import { expect, test } from './fixtures';

test('starts into the shortcut list under the home top bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Brelvo Shortcuts', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('Ctrl+N', { exact: true })).toBeVisible();
  await expect(page.getByText('Create a new workbook', { exact: true })).toBeVisible();
});
