import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startWebServer } from '../scripts/lib/webserver.mjs';
import { adAppId } from '../src/settings';
import { computedColor, homeTitle, openDrawer, row, rowTexts, waitForDrawer } from './app';
import { expect, test } from './fixtures';

const projectRoot = resolve(__dirname, '..');

/** Resolves once an active service worker controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 15_000,
    })
    .toBe('activated');
}

/** The URLs in the browser's caches, as the worker stored them. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

/** The cached copies of the app's page. */
async function cachedPages(page: Page): Promise<string[]> {
  return (await cachedUrls(page)).filter((url) => new URL(url).pathname === '/index.html');
}

/** Where the worker keeps the page of the export in `dir`: its URL with a hash of its contents. */
function pageCacheUrl(address: string, dir: string): string {
  const revision = createHash('md5')
    .update(readFileSync(join(dir, 'index.html')))
    .digest('hex');
  return `${address}index.html?__WB_REVISION__=${revision}`;
}

/** `WIDTHxHEIGHT` of a PNG, read from its header. */
function pngSize(data: Buffer): string {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

/** The painted backgrounds from the element outwards, each once. */
function backgroundsOutwards(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const colors: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== colors.at(-1)) {
        colors.push(color);
      }
    }
    return colors;
  });
}

test('after one visit the app opens and works with no network, fetching nothing elsewhere', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));

  await page.goto('/');
  await waitForWorker(page);
  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);

  expect(await rowTexts(page, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
  await openDrawer(page);
  await page.getByText('About', { exact: true }).click();
  await expect(page.getByText('About app', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page.getByText('About app', { exact: true })).toHaveCount(0);
  // The About page covered the open drawer, which Escape now closes.
  await waitForDrawer(page, true);
  await page.keyboard.press('Escape');
  await waitForDrawer(page, false);
  await page.screenshot({ path: 'test-results/offline.png' });

  // Any other address of the app's own opens the app too, as the server answers it.
  await page.goto('/launched?source=homescreen');
  expect(await rowTexts(page, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);

  expect(requests.length, 'the requests the page made').toBeGreaterThan(0);
  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect((await cachedUrls(page)).filter((url) => new URL(url).origin !== origin)).toEqual([]);
});

test('the manifest makes the app installable, in its theme colours, with its icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = (await page.locator('link[rel="manifest"]').getAttribute('href'))!;
  const response = await request.get(href);
  expect(response.status(), "the manifest's status").toBe(200);
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  const manifest = JSON.parse(await response.text());
  expect(manifest).toMatchObject({
    name: 'Tandrik Shortcuts Guide',
    start_url: '/',
    scope: '/',
    display: 'standalone',
  });
  expect(manifest.short_name).toMatch(/^\S.{0,10}\S$/);

  // The launch screen's colour is the home screen's, which an installed app opens on, and
  // the theme colour the accent that fills the About page's button.
  expect((await backgroundsOutwards(row(page, 1)))[0]).toBe(
    await computedColor(page, manifest.background_color),
  );
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeMeta).toBe(manifest.theme_color);
  await page.getByRole('button', { name: 'About app' }).click();
  const goBack = page.getByText('Go Back', { exact: true });
  expect((await backgroundsOutwards(goBack))[0]).toBe(
    await computedColor(page, manifest.theme_color),
  );

  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await request.get(new URL(icon.src, response.url()).href);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type'], icon.src).toBe(icon.type);
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }

  // Chromium's own reading of the manifest, and its verdict on installing the app; the
  // test's context is a private one, where it never offers to.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('app-ads.txt opened in a tab the worker controls is the file, never the app', async ({
  page,
}) => {
  await page.goto('/');
  await waitForWorker(page);
  const response = await page.goto('/app-ads.txt');
  expect(response?.fromServiceWorker()).toBe(false);
  expect(response?.headers()['content-type']).toBe('text/plain; charset=utf-8');
  // The publisher of the app id this build was given.
  const publisher = adAppId.replace(/^ca-app-(pub-\d{16})~\d{10}$/, '$1');
  expect(await response?.text()).toBe(`google.com, ${publisher}, DIRECT, f08c47fec0942fa0\n`);
});

for (const [path, type] of [
  ['/sw.js', /^text\/javascript\b/],
  ['/manifest.webmanifest', /^application\/manifest\+json$/],
  ['/app-ads.txt', /^text\/plain; charset=utf-8$/],
] as const) {
  test(`${path} is served as what it is and checked anew on every visit`, async ({ request }) => {
    const response = await request.get(path);
    expect(response.status(), `the status of ${path}`).toBe(200);
    expect(response.headers()['content-type']).toMatch(type);
    expect(response.headers()['cache-control']).toBe('no-cache');
  });
}

/** A free loopback port, for a server of the test's own. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

const dist = join(projectRoot, 'dist');

/** A copy of the export in a folder of its own, for a test to change. */
function copyOfExport(prefix: string): string {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  cpSync(dist, copy, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
  return copy;
}

/** Makes the export in `dir` the next build: a changed page, and its own worker. */
function makeNextBuild(dir: string): void {
  const nextPage = join(dir, 'index.html');
  writeFileSync(
    nextPage,
    readFileSync(nextPage, 'utf8').replace(
      '</head>',
      '<meta name="build" content="next" />\n</head>',
    ),
  );
  execFileSync(process.execPath, [join(projectRoot, 'scripts', 'web', 'serviceworker.mjs'), dir]);
}

/** The address both builds are served at in turn, and the switch from the first to the next. */
type TwoBuilds = { address: string; nextDir: string; publishNext(): Promise<void> };

/**
 * Serves the export at an address of the test's own, and the next build (`makeNextBuild`
 * on a copy) at the same address once `publishNext` is called, as a host does when a new
 * build is published.
 */
async function withNextBuild(prefix: string, run: (builds: TwoBuilds) => Promise<void>) {
  const next = copyOfExport(prefix);
  const port = await freePort();
  let server = await startWebServer({ root: projectRoot, dir: dist, port });
  try {
    await run({
      address: `http://127.0.0.1:${port}/`,
      nextDir: next,
      publishNext: async () => {
        makeNextBuild(next);
        await server.stop();
        server = await startWebServer({ root: projectRoot, dir: next, port });
      },
    });
  } finally {
    await server.stop();
    rmSync(next, { recursive: true, force: true });
  }
}

/**
 * Waits for the worker of the build in `dir` to have taken over, then expects the next
 * visit to open that build, and so does one with no network.
 */
async function expectNextVisitsOnNewBuild(page: Page, address: string, dir: string) {
  await expect
    .poll(() => cachedPages(page), { timeout: 30_000 })
    .toEqual([pageCacheUrl(address, dir)]);
  await page.reload();
  await expect(page.locator('meta[name="build"]')).toHaveCount(1);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.locator('meta[name="build"]')).toHaveCount(1);
  await expect(row(page, 1)).toBeVisible();
}

test('a new build replaces the old one on the next visit', async ({ page }) => {
  await withNextBuild('next-build-', async ({ address, nextDir, publishNext }) => {
    await page.goto(address);
    await waitForWorker(page);
    expect(await cachedPages(page)).toEqual([pageCacheUrl(address, dist)]);

    await publishNext();
    // On the next visit the browser finds the new worker, which swaps the cached page;
    // the visit after that shows the new one.
    await page.reload();
    await expectNextVisitsOnNewBuild(page, address, nextDir);
  });
});

/** Marks the document now in `page`, to tell later whether it is still the same one. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
}

/** Whether the document marked by `markDocument` is still the one in `page`: not reloaded. */
function isMarkedDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);
}

test('every open page, a first visit too, is told once that a new version is ready, and Reload opens it', async ({
  page,
  context,
}) => {
  const notice = (tab: Page) =>
    tab.getByRole('status').filter({ hasText: 'A new version is ready.' });
  await withNextBuild('open-page-', async ({ address, publishNext }) => {
    // The first worker taking the first visit's page is no news; nor is a visit on the same build.
    await page.goto(address);
    await waitForWorker(page);
    await expect(page.getByRole('status')).toHaveText('');
    const returning = await context.newPage();
    await returning.goto(address);
    await waitForWorker(returning);
    for (const tab of [page, returning]) {
      await expect(tab.getByRole('status')).toHaveText('');
      await markDocument(tab);
    }

    await publishNext();
    // Another visit, in a tab of its own, finds the new worker, which takes over every open
    // page: the tab of the first visit, the returning one, and itself.
    const other = await context.newPage();
    await other.goto(address);
    for (const tab of [page, returning, other]) {
      await expect(notice(tab)).toHaveText('A new version is ready.Reload', { timeout: 30_000 });
      await expect(tab.locator('meta[name="build"]')).toHaveCount(0);
    }
    // Nothing reloaded by itself.
    expect([await isMarkedDocument(page), await isMarkedDocument(returning)]).toEqual([true, true]);

    // Below the top bar, once, and never in the banner's strip.
    const bar = (await homeTitle(page).boundingBox())!;
    expect(
      (await notice(page).boundingBox())!.y,
      "the notice's top edge, against the top bar's bottom",
    ).toBeGreaterThan(bar.y + bar.height);
    await expect(page.getByText('A new version is ready.', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId('banner-strip').getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/newversion.png' });
    await page.getByRole('button', { name: 'About app' }).click();
    await expect(page.getByText('A new version is ready.', { exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Go Back' }).click();

    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await expect(page.locator('meta[name="build"]')).toHaveCount(1);
    await expect(row(page, 1)).toBeVisible();
    await expect(page.getByText('A new version is ready.', { exact: true })).toHaveCount(0);
  });
});

test('a page taken over while it is still starting is told too, and keeps the markup it came with', async ({
  page,
}) => {
  await withNextBuild('starting-page-', async ({ address, nextDir, publishNext }) => {
    await page.goto(address);
    await waitForWorker(page);

    // The next load shows its markup and holds its script back: the page's loader starts
    // it from a frame, and frames wait on a clock that stands still.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await page.reload();
    await expect(row(page, 1)).toBeVisible();
    const appScript = page.locator('script[src*="/_expo/static/js/"]');
    await page.evaluate(() => {
      const kept = window as unknown as { firstRow: Element | null };
      kept.firstRow = document.querySelector('[data-testid="shortcut-row-1"]');
    });

    await publishNext();
    // The browser looks for a new worker, as Chromium does on its own after a load, and
    // the one it finds takes the page over before the page's script has started.
    await page.evaluate(() => navigator.serviceWorker.ready.then((ready) => ready.update()));
    await expect
      .poll(() => cachedPages(page), { timeout: 30_000 })
      .toEqual([pageCacheUrl(address, nextDir)]);
    await expect(appScript).toHaveCount(0);

    await page.clock.resume();
    await expect(appScript).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('A new version is ready.Reload');
    const sameRow = await page.evaluate(
      () =>
        (window as unknown as { firstRow: Element | null }).firstRow ===
        document.querySelector('[data-testid="shortcut-row-1"]'),
    );
    expect(sameRow).toBe(true);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
  });
});

test('a page open while sw.js answers 404 takes the mended worker, and the next visit the new build', async ({
  page,
  consoleLines,
}) => {
  const live = copyOfExport('live-build-');
  const worker = join(live, 'sw.js');
  const port = await freePort();
  const address = `http://127.0.0.1:${port}/`;
  const server = await startWebServer({ root: projectRoot, dir: live, port });
  try {
    await page.goto(address);
    await waitForWorker(page);

    // The next build comes with its worker missing.
    makeNextBuild(live);
    renameSync(worker, `${worker}.kept`);
    await page.reload();
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    await expect(row(page, 1)).toBeVisible();
    await expect
      .poll(() => consoleLines.filter((line) => line.startsWith('Offline worker check failed')))
      .toHaveLength(1);

    // Mended while the page stays open: it asks again by itself.
    renameSync(`${worker}.kept`, worker);
    await expectNextVisitsOnNewBuild(page, address, live);
  } finally {
    await server.stop();
    rmSync(live, { recursive: true, force: true });
  }
});

test("the retiring worker removes the app's worker and all it kept on the next visit", async ({
  page,
}) => {
  const live = copyOfExport('retired-build-');
  const port = await freePort();
  const server = await startWebServer({ root: projectRoot, dir: live, port });
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await waitForWorker(page);
    expect(await cachedUrls(page)).not.toEqual([]);

    execFileSync(process.execPath, [join(projectRoot, 'scripts', 'web', 'retireworker.mjs'), live]);
    await page.reload();
    await expect
      .poll(
        () =>
          page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length)),
        {
          message: 'the service workers still registered',
          timeout: 20_000,
        },
      )
      .toBe(0);
    expect(await cachedUrls(page)).toEqual([]);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(false);
    await expect(row(page, 1)).toBeVisible();
  } finally {
    await server.stop();
    rmSync(live, { recursive: true, force: true });
  }
});
