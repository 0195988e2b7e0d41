import { createCanvas } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { contactEmail, developerName } from '../src/settings';
import { shortcutTable } from '../src/shortcuttable';
import { homeTitle, mountedRows, openDrawer, scrollTop, wheelBy } from './app';
import { expect, test } from './fixtures';

// A desk's window: the print comes from a desktop browser.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

type Paper = 'A4' | 'Letter';

/** The page's print as Chromium makes it, save as PDF included, read back by pdf.js. */
async function printToPdf(page: Page, format: Paper, landscape = false) {
  const data = await page.pdf({ format, landscape });
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  return getDocument({ data: new Uint8Array(data), verbosity: 0 }).promise;
}

type Pdf = Awaited<ReturnType<typeof printToPdf>>;

/**
 * Each page's text in the order the PDF holds it, as pdf.js reads it, spaces squeezed: its
 * pieces joined as they stand, for pdf.js itself gives a gap on the line its own space and
 * marks a line's end. A font may draw one word in more than one piece (Roboto's "fi"
 * ligature parts "find"), so a space between pieces would be the test's, not the paper's.
 */
async function pageTexts(pdf: Pdf): Promise<string[]> {
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const { items } = await (await pdf.getPage(number)).getTextContent();
    texts.push(
      items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : ''))
        .join('')
        .replace(/\s+/g, ' ')
        .trim(),
    );
  }
  return texts;
}

const pixelsPerPoint = 1.5;
// A CSS pixel is three quarters of a PDF point.
const pixelsPerCssPixel = pixelsPerPoint * 0.75;

/** A page of the PDF drawn as pdf.js draws it, as PNG pixels. */
async function renderPage(pdf: Pdf, number: number): Promise<PNG> {
  const pdfPage = await pdf.getPage(number);
  const viewport = pdfPage.getViewport({ scale: pixelsPerPoint });
  const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
  await pdfPage.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
  return PNG.sync.read(canvas.toBuffer('image/png'));
}

const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Every row's number, key and use, in table order, as one run of text. */
const allRowsInOrder = shortcutTable
  .map(({ key, use }, position) => `${position + 1} ${squeezed(key)} ${squeezed(use)}`)
  .join(' ');

/** Opens the home screen once its script has set the page up for printing. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Until then a print gives the window as the page came.
  await expect(page.locator('style#print-sheet-rules')).toHaveCount(1);
}

/** Lays the page out for paper as the browser's print does, without printing. */
async function startPrintView(page: Page): Promise<void> {
  await page.emulateMedia({ media: 'print' });
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
}

type Rgb = [number, number, number];

/** How many pixels are near `rgb`, and how many are dark enough to be text. */
function countPixels(image: PNG, [r, g, b]: Rgb) {
  let near = 0;
  let dark = 0;
  for (let at = 0; at < image.data.length; at += 4) {
    const [pr, pg, pb] = [image.data[at], image.data[at + 1], image.data[at + 2]];
    if (Math.abs(pr - r) + Math.abs(pg - g) + Math.abs(pb - b) < 24) near += 1;
    if (pr + pg + pb < 384) dark += 1;
  }
  return { near, dark, all: image.data.length / 4 };
}

let accent: Promise<Rgb> | undefined;
/** The accent colour of the app's theme, which the rows' number circles print in. */
function accentRgb(): Promise<Rgb> {
  accent ??= import('../scripts/lib/apptheme.mjs')
    .then(({ loadAppColors }) => loadAppColors())
    .then(({ accent: hex }) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb);
  return accent;
}
const white: Rgb = [255, 255, 255];

for (const [format, drawer] of [
  ['A4', 'closed'],
  ['Letter', 'closed'],
  ['A4', 'open'],
  ['Letter', 'open'],
] as const) {
  test(`the home screen, drawer ${drawer}, prints every row in order on at most two pages of ${format}`, async ({
    page,
  }) => {
    await openHome(page);
    if (drawer === 'open') {
      await openDrawer(page);
    }
    // The sheet's heading is the screen's title, whose own text its test holds.
    const title = await homeTitle(page).textContent();
    const pdf = await printToPdf(page, format);
    expect(pdf.numPages, 'the pages printed').toBeLessThanOrEqual(2);
    const texts = await pageTexts(pdf);
    expect(texts.join(' ')).toContain(`${title}${allRowsInOrder}`);
    // No row is parted by the page break, and nothing of the window came along.
    for (const [position, { key, use }] of shortcutTable.entries()) {
      const rowText = `${position + 1} ${squeezed(key)} ${squeezed(use)}`;
      expect(
        texts.some((text) => text.includes(rowText)),
        rowText,
      ).toBe(true);
    }
    expect(texts.join(' ')).not.toMatch(/Rate|Share|Test ad|Advertising/);

    // Drawn, the first page's numbers sit in circles of the accent colour (at least 25 of
    // radius 13 CSS pixels, 40 % of each left by its number and its edge) and the texts are
    // dark.
    const pixels = countPixels(await renderPage(pdf, 1), await accentRgb());
    expect(pixels.near, "the first page's pixels of the accent colour").toBeGreaterThan(
      25 * Math.PI * (13 * pixelsPerCssPixel) ** 2 * 0.4,
    );
    expect(pixels.dark, "the first page's dark pixels").toBeGreaterThan(pixels.all * 0.005);
  });
}

test('on paper the top bar, the drawer, its scrim and the strip are left out, and no row is split', async ({
  page,
}) => {
  await openHome(page);
  await openDrawer(page);
  const windowParts = [
    // The drawer leaves the top bar to screen readers, so its controls go by their labels.
    page.locator('[aria-label="Open navigation menu"]'),
    page.locator('[aria-label="About app"]'),
    page.getByText('Rate', { exact: true }),
    page.locator('button[aria-label="Close drawer"]'),
    page.getByTestId('banner-strip'),
  ];
  for (const part of windowParts) {
    await expect(part).toBeVisible();
  }
  const title = (await homeTitle(page).textContent())!;
  await startPrintView(page);
  await expect(page.locator('#print-sheet').getByRole('heading')).toHaveText(title);
  await expect(page.getByText('Alt+H+B', { exact: true })).toBeVisible();
  // Laid out in its columns, each row stays whole: one box, never a part in each column.
  const rowBoxes = await page
    .locator('#print-sheet [data-print-columns] > *')
    .evaluateAll((rows) => rows.map((row) => row.getClientRects().length));
  expect(rowBoxes).toEqual(shortcutTable.map(() => 1));
  for (const part of windowParts) {
    await expect(part).toBeHidden();
  }
});

test('a print leaves the screen as it was: the same rows, at the same place', async ({ page }) => {
  await openHome(page);
  await wheelBy(page, 900);
  const before = { top: await scrollTop(page), rows: await mountedRows(page) };
  expect(before.rows).not.toContain(49);
  await printToPdf(page, 'A4');
  await expect(page.locator('#print-sheet')).toHaveCount(0);
  expect({ top: await scrollTop(page), rows: await mountedRows(page) }).toEqual(before);
});

test('the About page prints alone, on one page, dark on light', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'About app' }).click();
  await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
  const pdf = await printToPdf(page, 'A4');
  expect(pdf.numPages, 'the pages printed').toBe(1);
  const [text] = await pageTexts(pdf);
  expect(text).toBe(
    `About app This is the app where you can find the shortcuts keys for using it with Microsoft Excel! Developed by:${developerName} Email:${contactEmail}`,
  );
  // The paper stays white around light cards, and what is dark on it is their text.
  const pixels = countPixels(await renderPage(pdf, 1), white);
  expect(pixels.near, "the page's white pixels").toBeGreaterThan(pixels.all * 0.9);
  expect(pixels.dark, "the page's dark pixels").toBeGreaterThan(pixels.all * 0.002);
  expect(pixels.dark, "the page's dark pixels, against those that are not white").toBeLessThan(
    (pixels.all - pixels.near) * 0.3,
  );
});

/** The sizes of the text on the paper, in PDF points, each once, smallest first. */
async function textSizes(pdf: Pdf): Promise<number[]> {
  const sizes = new Set<number>();
  for (let number = 1; number <= pdf.numPages; number += 1) {
    for (const item of (await (await pdf.getPage(number)).getTextContent()).items) {
      if ('str' in item && item.str.trim() !== '') {
        sizes.add(Math.round(Math.hypot(item.transform[0], item.transform[1]) * 10) / 10);
      }
    }
  }
  return [...sizes].sort((a, b) => a - b);
}

for (const format of ['A4', 'Letter'] as const) {
  test(`the home screen prints every row in order on one sheet of ${format} in landscape, the text as large as in portrait`, async ({
    page,
  }) => {
    await openHome(page);
    const title = await homeTitle(page).textContent();
    const portrait = await printToPdf(page, format);
    const landscape = await printToPdf(page, format, true);
    expect(landscape.numPages, 'the pages printed on a sheet in landscape').toBe(1);
    const [text] = await pageTexts(landscape);
    expect(text).toContain(`${title}${allRowsInOrder}`);
    // The same text sizes: the sheet is laid out anew for the wider page, not shrunk to fit.
    expect(await textSizes(landscape)).toEqual(await textSizes(portrait));
    const { width, height } = (await landscape.getPage(1)).getViewport({ scale: 1 });
    expect(width, "the printed page's width, against its height").toBeGreaterThan(height);
  });
}
