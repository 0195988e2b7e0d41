// Writes the web export's service worker, which keeps every file of the export in the
// browser so that the web build opens with no network after its first visit.
//
//   node scripts/web/serviceworker.mjs [dist]
//
// Run after everything that changes the export's files (the prerendered index.html, the
// manifest) and before they are compressed: the worker lists each file with a hash of
// its contents, and a build that changes one gives a new worker that replaces the old
// cache on the next visit.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { runAsExportStep } from './exportstep.mjs';
import { appAdsFile } from './servingrules.mjs';

export const serviceWorkerFile = 'sw.js';

/** Writes `dir`/sw.js; resolves to how many files it keeps and their size in bytes. */
export async function writeServiceWorker(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`no web export in ${root}`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,png,ico,svg,ttf,woff2,webmanifest}'],
    globIgnores: [serviceWorkerFile, '**/*.br', '**/*.gz'],
    // These names carry a hash of the contents already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // A file over Workbox's limit would be left out with only a warning.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(root, serviceWorkerFile),
    // Inlined, so that the worker loads nothing from anywhere else.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    navigateFallback: '/index.html',
    // app-ads.txt opened in a tab the worker controls comes from the server as it is: the
    // app's page in its place would hide the file the site publishes for AdMob.
    navigateFallbackDenylist: [new RegExp(`^${appAdsFile.replaceAll('.', '\\.')}(?:\\?|$)`)],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) {
    throw new Error(warnings.join('; '));
  }
  return { count, size };
}

await runAsExportStep(import.meta.url, 'service worker', async (dir) => {
  const { count, size } = await writeServiceWorker(dir);
  return `Wrote ${dir}/${serviceWorkerFile}, keeping ${count} files (${size} bytes)`;
});
