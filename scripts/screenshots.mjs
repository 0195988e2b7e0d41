// Takes the Play listing's phone screenshots from the web build: 1080 × 1920 (a 360 × 640
// phone at 3×), in Debian's Chromium, and the README's picture of the home screen. They show the app as it looks at a moment with no
// ad: the test build's stand-in banner is told there is none to give, its strip goes as
// on the phone, and the list reaches the bottom. The text is in Roboto, the phone's font,
// whatever fonts this machine has.
//
//   node scripts/screenshots.mjs [--port N] [--no-build]
//
// --no-build serves the test build already in dist/ instead of building it first.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { answerAds, openDrawer } from './lib/appdriver.mjs';
import { findChromium } from './lib/chromium.mjs';
import { drawInRoboto, serveRoboto } from './lib/roboto.mjs';
import { startWebServer } from './lib/webserver.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
function parseArgs(args) {
  const options = { port: 4390, build: true };
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--port') {
      const port = Number(args[index + 1]);
      if (!Number.isInteger(port) || port < 1 || port > 65535) {
        throw new Error(
          `--port needs a port number from 1 to 65535, got "${args[index + 1] ?? ''}"`,
        );
      }
      options.port = port;
      index += 1;
    } else {
      throw new Error(`unknown option "${arg}" (options: --port N, --no-build)`);
    }
  }
  return options;
}

// The drawer slides and the list settles; a shot taken mid-motion would show it.
const settle = (page) => page.waitForTimeout(400);

async function listAtTop(page) {
  await settle(page);
}

async function listFurtherDown(page) {
  const list = page.getByTestId('shortcut-list');
  // The list makes its rows as they come near, so it is moved a step at a time, as a finger would.
  for (let step = 0; !(await page.getByTestId('shortcut-row-26').count()); step += 1) {
    if (step === 50) throw new Error('the list never reached row 26');
    await list.evaluate((element) => {
      element.scrollTop += 300;
    });
    await page.waitForTimeout(100);
  }
  // Row 17 at the top: the calculation, ribbon and chart shortcuts.
  await list.evaluate((element) => {
    const row = element.querySelector('[data-testid="shortcut-row-17"]');
    element.scrollTop += row.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  await settle(page);
}

async function drawerOpen(page) {
  await openDrawer(page);
  // The dimming behind the drawer fades in on frames of its own, after the slide.
  await page.waitForTimeout(650);
}

async function aboutPage(page) {
  await page.getByRole('button', { name: 'About app' }).click();
  await page.getByText('Go Back', { exact: true }).waitFor();
  await settle(page);
}

const storePhone = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };
// The README's picture of the home screen, in the window of a phone of today (Pixel 7).
const readmePhone = { viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625 };

const shots = [
  ['assets/store/screenshots/1-list.png', storePhone, listAtTop],
  ['assets/store/screenshots/2-list-further-down.png', storePhone, listFurtherDown],
  ['assets/store/screenshots/3-drawer.png', storePhone, drawerOpen],
  ['assets/store/screenshots/4-about.png', storePhone, aboutPage],
  ['docs/home.png', readmePhone, listAtTop],
];

async function main() {
  const { port, build } = parseArgs(process.argv.slice(2));
  if (build) {
    const result = spawnSync('npm', ['run', 'build:web:test'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('npm run build:web:test failed');
  }
  const server = await startWebServer({ root, port, inheritStderr: true });
  const { url } = server;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    mkdirSync(join(root, 'assets', 'store', 'screenshots'), { recursive: true });
    for (const [path, window, reach] of shots) {
      const context = await browser.newContext({
        ...window,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      // No ad to be had: the request fails, and its strip goes.
      await answerAds(context, 'no fill');
      await serveRoboto(context, root);
      const page = await context.newPage();
      const failed = page.waitForEvent('console', (message) =>
        message.text().startsWith('BannerAd event is failedToLoad'),
      );
      await page.goto(url);
      await page.getByTestId('shortcut-row-1').waitFor();
      await failed;
      await page.getByTestId('banner-strip').waitFor({ state: 'detached' });
      await drawInRoboto(page);
      await reach(page);
      await page.screenshot({ path: join(root, path) });
      await context.close();
      console.log(`wrote ${path}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

main().catch((error) => {
  console.error(`screenshots: ${error.message}`);
  process.exitCode = 1;
});
