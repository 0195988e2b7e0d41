// Takes the Play listing's phone screenshots from the production web build: 1080 × 1920
// (a 360 × 640 phone at 3×), in Debian's Chromium. The banner's strip is there as on the
// phone, but the stand-in banner never hears back, so no test banner reaches the store;
// the text is in Roboto, the phone's font, whatever fonts this machine has.
//
//   node scripts/screenshots.mjs [--port N] [--no-build]
//
// --no-build serves the dist/ already there instead of building it first.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './lib/chromium.mjs';
import { drawInRoboto, serveRoboto } from './lib/roboto.mjs';
import { startWebServer } from './lib/webserver.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'store', 'screenshots');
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

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('button[aria-label="Close drawer"]:enabled').waitFor();
  // The dimming behind the drawer fades in on frames of its own, after the slide.
  await page.waitForTimeout(1000);
}

async function aboutPage(page) {
  await page.getByRole('button', { name: 'About app' }).click();
  await page.getByText('Go Back', { exact: true }).waitFor();
  await settle(page);
}

const shots = [
  ['1-list.png', listAtTop],
  ['2-list-further-down.png', listFurtherDown],
  ['3-drawer.png', openDrawer],
  ['4-about.png', aboutPage],
];

async function main() {
  const { port, build } = parseArgs(process.argv.slice(2));
  if (build) {
    const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('npm run build:web failed');
  }
  const server = await startWebServer({ root, port, inheritStderr: true });
  const { url } = server;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    mkdirSync(out, { recursive: true });
    for (const [name, reach] of shots) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      // The web build's stand-in banner then never answers: its strip stays, empty.
      await context.addInitScript(() => {
        window.adFill = 'no answer';
      });
      await serveRoboto(context, root);
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId('shortcut-row-1').waitFor();
      await page.getByTestId('banner-strip').waitFor();
      await drawInRoboto(page);
      await reach(page);
      await page.screenshot({ path: join(out, name) });
      await context.close();
      console.log(`wrote assets/store/screenshots/${name}`);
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
