// Writes the web export's app manifest, which lets a browser install the web build as
// an app, with its colours taken from the app's theme; the page's theme-color meta
// gets the same colour. A step of ours rather than Expo's `web.themeColor`:
// app.config.ts cannot read src/theme.ts, which imports react-native-paper, so the
// colour would be written a second time there.
//
//   node scripts/web/webmanifest.mjs [dist]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runAsExportStep } from './exportstep.mjs';
import { importForNode } from '../lib/nodebundle.mjs';

export const manifestFile = 'manifest.webmanifest';

// Launchers cut a label past about twelve characters.
const shortName = 'Shortcuts';

export const manifestIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

const entry = `
export { accentColor, launchColor } from './src/theme';
export { default as appConfig } from './app.config';
`;

/** Width and height of a PNG, read from its header. */
function pngSize(file) {
  const data = readFileSync(file);
  if (data.length < 24 || data.toString('latin1', 1, 4) !== 'PNG') {
    throw new Error(`${file} is not a PNG`);
  }
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

/** Writes `dir`/manifest.webmanifest and the page's theme colour; returns the manifest. */
export async function writeWebManifest(dir) {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`no web export in ${root}`);
  }
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes(`<link rel="manifest" href="/${manifestFile}"`)) {
    throw new Error(`${indexFile} has no link to /${manifestFile}`);
  }
  for (const icon of manifestIcons) {
    const file = join(root, icon.src);
    if (!existsSync(file)) {
      throw new Error(`the manifest icon ${icon.src} is missing from ${root}`);
    }
    const size = pngSize(file);
    if (size !== icon.sizes) {
      throw new Error(`the manifest icon ${icon.src} is ${size}, not ${icon.sizes}`);
    }
  }
  const { accentColor, launchColor, appConfig } = await importForNode(entry);
  const config = appConfig({ config: {} });
  const manifest = {
    id: '/',
    name: config.web?.name ?? config.name,
    short_name: shortName,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: launchColor,
    theme_color: accentColor,
    icons: manifestIcons,
  };
  writeFileSync(join(root, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  const meta = `<meta name="theme-color" content="${accentColor}" />`;
  const existing = /<meta name="theme-color"[^>]*>/;
  writeFileSync(
    indexFile,
    existing.test(page)
      ? page.replace(existing, meta)
      : page.replace('</head>', `${meta}\n</head>`),
  );
  return manifest;
}

await runAsExportStep(import.meta.url, 'web manifest', async (dir) => {
  const { name } = await writeWebManifest(dir);
  return `Wrote ${dir}/${manifestFile} for ${name}`;
});
