import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

// Each icon the page links, the type it must be served as, and the width the browser decodes.
const icons: [string, string, number][] = [
  ['link[rel="icon"][href$=".ico"]', 'image/x-icon', 48],
  ['link[rel="icon"][type="image/png"]', 'image/png', 192],
  ['link[rel="apple-touch-icon"]', 'image/png', 180],
];

for (const [selector, type, width] of icons) {
  test(`${selector} is served as the committed ${type}`, async ({ page }) => {
    await page.goto('/');
    const href = await page.locator(selector).getAttribute('href');
    expect(href).toMatch(/^\//);
    const response = await page.request.get(href!);
    expect(response.status(), `the status of ${href}`).toBe(200);
    expect(response.headers()['content-type']).toBe(type);
    expect((await response.body()).equals(readFileSync(join('public', href!)))).toBe(true);
    const decoded = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return image.naturalWidth;
    }, href!);
    expect(decoded, "the decoded image's width in pixels").toBe(width);
  });
}
