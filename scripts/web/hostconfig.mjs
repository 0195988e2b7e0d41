// Writes the configuration Cloudflare Pages reads from the upload, from the same rules the
// project's server follows (scripts/web/servingrules.mjs), so that the export published as
// it is (docs/publish.md) is served as scripts/web/serve.mjs serves it:
//
//   node scripts/web/hostconfig.mjs [dist]
//
// `_headers` carries the security headers with the page's own script hashes and the
// caching; `_redirects` turns the compressed copies away when asked for by name; `404.html`
// is the app's page, so that a missing file is a 404 and a path of the app's own still
// opens the app. Pages cannot tell a path without an extension from one with, and serves
// every file uploaded: what that leaves different is pinned by `npm run test:host`.
//
// Run last: neither the offline worker nor the compressed copies are for these files.
import { copyFileSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { runAsExportStep } from './exportstep.mjs';
import {
  appPage,
  cachedForGood,
  checkedEachVisit,
  fixedTypes,
  hashedBundleFolder,
  isHashedBundle,
  isHidden,
  precompressedSuffixes,
  securityHeaders,
} from './servingrules.mjs';

export const hostFiles = ['_headers', '_redirects', '404.html'];

// A path no file of the export can have, as it is hidden: a rewrite to it is a 404.
const nowhere = '/.not-in-export';

/** The path a request names for each file of the export under `root`. */
function exportPaths(root, dir = root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory()
      ? exportPaths(root, path)
      : [`/${relative(root, path).split(sep).join('/')}`];
  });
}

/** `path` without the suffix of a compressed copy. */
function uncompressed(path) {
  const suffix = Object.values(precompressedSuffixes).find((end) => path.endsWith(end));
  return suffix ? path.slice(0, -suffix.length) : path;
}

/**
 * Checks what the host cannot check per request, then writes `dir`/_headers, _redirects
 * and 404.html; returns the paths of the export that are cached for good.
 */
export function writeHostConfig(dir) {
  const root = resolve(dir);
  const pageFile = join(root, appPage);
  if (!existsSync(pageFile)) {
    throw new Error(`no web export in ${root}`);
  }
  const paths = exportPaths(root);
  // Pages serves every file it is given, hidden ones too.
  const hidden = paths.find((path) => path.split('/').some(isHidden));
  if (hidden) {
    throw new Error(`${hidden} is hidden, and the host would serve it`);
  }
  // Pages matches paths by prefix only, so the whole folder is cached for good.
  const bundles = [
    ...new Set(paths.filter((path) => path.startsWith(hashedBundleFolder)).map(uncompressed)),
  ];
  const unhashed = bundles.find((path) => !isHashedBundle(path));
  if (unhashed) {
    throw new Error(`${unhashed} has no hash in its name, and the host would cache it for good`);
  }

  const html = readFileSync(pageFile, 'utf8');
  const header = (name, value) => `  ${name}: ${value}`;
  const headers = [
    '/*',
    ...Object.entries(securityHeaders(html)).map(([name, value]) => header(name, value)),
    header('Cache-Control', checkedEachVisit),
    // Pages adds it to every answer; the project's server never lets another site read one.
    '  ! Access-Control-Allow-Origin',
    `${hashedBundleFolder}*`,
    // A second rule adds to the first's value unless the value is taken away first.
    '  ! Cache-Control',
    header('Cache-Control', cachedForGood),
    ...Object.entries(fixedTypes).flatMap(([path, type]) => [path, header('Content-Type', type)]),
  ];
  writeFileSync(join(root, '_headers'), `${headers.join('\n')}\n`);
  const redirects = Object.values(precompressedSuffixes).map(
    (suffix) => `/*${suffix} ${nowhere} 200`,
  );
  writeFileSync(join(root, '_redirects'), `${redirects.join('\n')}\n`);
  copyFileSync(pageFile, join(root, '404.html'));
  return bundles;
}

await runAsExportStep(import.meta.url, 'host configuration', (dir) => {
  const bundles = writeHostConfig(dir);
  return `Wrote ${hostFiles.map((file) => `${dir}/${file}`).join(', ')}, caching ${bundles.length} hashed bundle${bundles.length === 1 ? '' : 's'} for good`;
});
