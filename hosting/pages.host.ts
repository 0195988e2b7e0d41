import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import { openDrawer, rowTexts, waitForDrawer } from '../e2e/app';
import { expect, test } from '../e2e/fixtures';

const dist = join(__dirname, '..', 'dist');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const bundleFolder = '/_expo/static/js/web/';
const bundle = `${bundleFolder}${readdirSync(join(dist, bundleFolder)).find((name) => name.endsWith('.js'))}`;

const html = 'text/html;charset=utf-8';
const pagesHtml = 'text/html; charset=utf-8';
const js = 'text/javascript';
const pagesJs = 'application/javascript';
const text = 'text/plain; charset=utf-8';
const noCache = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';
const notFound = 'Not found\n';

type Answer = { status: number; type: string; cache: string; body: string };

const file = (path: string) => readFileSync(join(dist, path), 'utf8');
const ok = (type: string, cache: string, path: string): Answer => ({
  status: 200,
  type,
  cache,
  body: file(path),
});
const projectNotFound: Answer = {
  status: 404,
  type: 'text/plain; charset=utf-8',
  cache: noCache,
  body: notFound,
};
// Pages answers a missing file with its not-found page, 404.html: the app's page, which a
// 404 keeps from ever running as a script; and it never lets a 404 be stored.
const pagesNotFound: Answer = { status: 404, type: pagesHtml, cache: 'no-store', body: page };

async function answer(request: APIRequestContext, url: string): Promise<Answer> {
  const response = await request.get(url, { maxRedirects: 0 });
  const headers = response.headers();
  return {
    status: response.status(),
    type: headers['content-type'],
    cache: headers['cache-control'],
    body: await response.text(),
  };
}

// What the project's server and Cloudflare Pages answer to each path; each row where the
// two differ is a difference docs/publish.md names.
const cases: [string, Answer, Answer][] = [
  ['/', ok(html, noCache, 'index.html'), ok(pagesHtml, noCache, 'index.html')],
  // The worker and the manifest checked anew on every visit; Pages names JavaScript by
  // its older type, which browsers take alike.
  ['/sw.js', ok(js, noCache, 'sw.js'), ok(pagesJs, noCache, 'sw.js')],
  [
    '/manifest.webmanifest',
    ok('application/manifest+json', noCache, 'manifest.webmanifest'),
    ok('application/manifest+json', noCache, 'manifest.webmanifest'),
  ],
  [bundle, ok(js, immutable, bundle), ok(pagesJs, immutable, bundle)],
  // What AdMob's crawler reads, as the plain text it takes.
  ['/app-ads.txt', ok(text, noCache, 'app-ads.txt'), ok(text, noCache, 'app-ads.txt')],
  // A missing file with an extension is a 404, never the app's page served as a script.
  ['/no-such-file.js', projectNotFound, pagesNotFound],
  [bundle.replace('index-', 'gone-'), projectNotFound, pagesNotFound],
  // The compressed copies only through Accept-Encoding, never by name.
  [`${bundle}.br`, projectNotFound, pagesNotFound],
  ['/index.html.gz', projectNotFound, pagesNotFound],
  // No hidden file is served (and the build refuses an export holding one).
  ['/.env', projectNotFound, pagesNotFound],
  ['/.well-known/security.txt', projectNotFound, pagesNotFound],
  // A path without an extension opens the app: Pages, which cannot tell it from a missing
  // file, sends the app's page as its not-found page.
  ['/launched', ok(html, noCache, 'index.html'), pagesNotFound],
  ['/about', ok(html, noCache, 'index.html'), pagesNotFound],
];

test.describe('Cloudflare Pages', () => {
  for (const [path, project, pages] of cases) {
    test(`answers ${path} as the project's server does, but where pinned`, async ({
      request,
      baseURL,
    }) => {
      const onProject = await answer(request, new URL(path, process.env.PROJECT_SERVER_URL).href);
      const onPages = await answer(request, new URL(path, baseURL).href);
      expect(onProject).toEqual(project);
      expect(onPages).toEqual(pages);
    });
  }

  test("sends the project server's security headers on every answer, the page's script hashes in its policy", async ({
    request,
    baseURL,
  }) => {
    const projectHeaders = (await request.get(process.env.PROJECT_SERVER_URL!)).headers();
    const security = ['content-security-policy', 'x-content-type-options', 'referrer-policy'];
    expect(projectHeaders['content-security-policy']).toMatch(
      /script-src 'self' 'sha256-[A-Za-z0-9+/]{43}='(;| )/,
    );
    for (const [path] of cases) {
      const headers = (
        await request.get(new URL(path, baseURL).href, { maxRedirects: 0 })
      ).headers();
      expect(Object.fromEntries(security.map((name) => [name, headers[name]])), path).toEqual(
        Object.fromEntries(security.map((name) => [name, projectHeaders[name]])),
      );
      // Pages lets any site read its answers unless told not to; the project's server never does.
      expect(headers['access-control-allow-origin'], path).toBeUndefined();
    }
  });

  test('sends /index.html on to /, where the project server answers it with the page', async ({
    request,
    baseURL,
  }) => {
    const response = await request.get(new URL('/index.html', baseURL).href, { maxRedirects: 0 });
    expect([response.status(), response.headers().location]).toEqual([308, '/']);
    const project = await request.get(new URL('/index.html', process.env.PROJECT_SERVER_URL).href);
    expect([project.status(), await project.text()]).toEqual([200, page]);
  });

  test('serves the app, which works with the drawer and About, and opens with no network after one visit', async ({
    page: tab,
    context,
  }) => {
    await tab.goto('/');
    expect(await rowTexts(tab, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
    await openDrawer(tab);
    await tab.getByText('About', { exact: true }).click();
    await expect(tab.getByText('About app', { exact: true })).toBeInViewport();
    await tab.getByRole('button', { name: 'Go Back' }).click();
    await waitForDrawer(tab, true);
    await tab.keyboard.press('Escape');
    await waitForDrawer(tab, false);

    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
        timeout: 15_000,
      })
      .toBe('activated');
    await context.setOffline(true);
    const response = await tab.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await rowTexts(tab, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
    await tab.screenshot({ path: 'test-results/host/offline.png' });
  });

  test('opens the app at a path of its own, which Pages answers with 404', async ({
    page: tab,
  }) => {
    const response = await tab.goto('/launched?source=homescreen');
    expect(response?.status()).toBe(404);
    expect(await rowTexts(tab, 1)).toEqual(['1', 'Ctrl+N', 'Create a new workbook']);
  });
});
