// The production web export, as its visitors get it: AdMob has no web SDK, so there is
// no banner, no stand-in for one and no room kept for it. Every other test drives the
// test build, whose stand-in banner lets a page set the ad's answer.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leftOut, packageFile } from '../metro/leftout.cjs';
import { answerAds, isDrawerOpen, list, repeatUntilStill, row } from './app';
import { expect, test } from './fixtures';

test.use({ baseURL: process.env.E2E_PRODUCTION_URL });

const adLines = (lines: string[]) => lines.filter((line) => line.startsWith('BannerAd event is '));

for (const viewport of [
  { width: 412, height: 915 },
  { width: 740, height: 360 },
  { width: 1280, height: 800 },
]) {
  test.describe(`in a window ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('no strip, whatever the page sets, and the list’s last row reaches the window’s bottom', async ({
      page,
      consoleLines,
    }) => {
      // The test build's switch, set as a page could: here it finds nothing to switch.
      await answerAds(page, 'fill');
      await page.clock.install();
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => isDrawerOpen(page)).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => isDrawerOpen(page)).toBe(false);
      // Past any answer an ad request could have, and past a retry's first wait.
      await page.clock.fastForward(5 * 60_000);

      await expect(page.getByTestId('banner-strip')).toHaveCount(0);
      await expect(page.getByRole('complementary')).toHaveCount(0);
      await expect(page.getByText('Test ad')).toHaveCount(0);
      expect(adLines(consoleLines)).toEqual([]);

      const listBox = (await list(page).boundingBox())!;
      expect(listBox.y + listBox.height, "the list's bottom edge").toBe(viewport.height);
      await repeatUntilStill(page, () =>
        list(page).evaluate((element) => element.scrollBy(0, 500)),
      );
      await expect(row(page, 49)).toBeInViewport({ ratio: 1 });
      const last = (await row(page, 49).boundingBox())!;
      expect(last.y + last.height, "row 49's bottom edge").toBe(viewport.height);
      await page.screenshot({
        path: `test-results/production-${viewport.width}x${viewport.height}.png`,
      });
    });
  });
}

// Every script of an export, and its page with the script that starts it.
function exportScripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(js|html)$/.test(path))
    .map((path) => readFileSync(join(dir, path), 'utf8'))
    .join('\n');
}

// The stand-in's texts and its switch with each of its settings.
const standInTexts = [
  'Test ad',
  'Banner stand-in: no ads on the web',
  'adFill',
  'no fill',
  'no answer',
];

test('the production export holds none of the stand-in’s texts and no switch, which the test build does', () => {
  const production = exportScripts(process.env.E2E_PRODUCTION_DIR!);
  const testBuild = exportScripts(join(__dirname, '..', 'dist'));
  // As booleans: the scripts are too long to print.
  expect(standInTexts.map((text) => [text, production.includes(text)])).toEqual(
    standInTexts.map((text) => [text, false]),
  );
  expect(standInTexts.map((text) => [text, testBuild.includes(text)])).toEqual(
    standInTexts.map((text) => [text, true]),
  );
});

test('the production export leaves out the modules nothing in the app uses', () => {
  const production = exportScripts(process.env.E2E_PRODUCTION_DIR!);
  // Each text is its module's own, so that its absence says the module is left out.
  const held = leftOut.flatMap(({ what, package: name, telling }) =>
    telling.map(([file, text]) => [
      what,
      file,
      readFileSync(packageFile([name, file]), 'utf8').includes(text),
      production.includes(text),
    ]),
  );
  expect(held).toEqual(
    leftOut.flatMap(({ what, telling }) => telling.map(([file]) => [what, file, true, false])),
  );
});
