// Puts a service worker that removes itself in place of the export's own, for when the
// web build is to stop working offline for good, or its address is to serve something
// else. Each browser that holds the app's worker fetches this one on its next visit; it
// takes over at once, deletes every cache the app kept and unregisters, and from then on
// pages come from the network.
//
//   node scripts/web/retireworker.mjs [dist]
//
// The app's pages still register sw.js as they load; this worker then removes itself
// again at once, so the export can go on being served with it.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runAsExportStep } from './exportstep.mjs';
import { serviceWorkerFile } from './serviceworker.mjs';

export const retiringWorker = `// Takes the app's worker's place only to remove it and all it kept.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .then(() => self.registration.unregister()),
  );
});
`;

/** Writes the retiring worker as `dir`/sw.js, and drops the old one's compressed copies. */
export function retireServiceWorker(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`no web export in ${root}`);
  }
  const file = join(root, serviceWorkerFile);
  writeFileSync(file, retiringWorker);
  // The server would otherwise go on sending the old worker to every browser taking br or gzip.
  for (const copy of [`${file}.br`, `${file}.gz`]) {
    rmSync(copy, { force: true });
  }
}

await runAsExportStep(import.meta.url, 'retiring service worker', async (dir) => {
  retireServiceWorker(dir);
  return `Wrote ${dir}/${serviceWorkerFile}, which removes the app's worker from each browser on its next visit`;
});
