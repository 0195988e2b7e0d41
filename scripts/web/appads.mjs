// Writes the web export's app-ads.txt, by which AdMob checks that the ads in the app are
// sold by its own account: the site that carries the web build is the developer website
// the Play listing names, and AdMob reads the file at its root (docs/release.md). Its one
// line names the publisher of the AdMob app id the build is given (src/settings.ts), so
// the id is never written twice; a build given none names Google's sample publisher,
// which `npm run publish:pages` refuses to publish.
//
//   node scripts/web/appads.mjs [dist]
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { runAsExportStep } from './exportstep.mjs';
import { appAdsFile } from './servingrules.mjs';
import { importForNode } from '../lib/nodebundle.mjs';

// Google's certification authority id, the same for every AdMob publisher.
const googleAuthorityId = 'f08c47fec0942fa0';

/** The file's line for the AdMob app id `appId` (ca-app-pub-<16 digits>~<10 digits>, as checked). */
export function appAdsLine(appId) {
  const publisher = appId.slice('ca-app-'.length, appId.indexOf('~'));
  return `google.com, ${publisher}, DIRECT, ${googleAuthorityId}`;
}

/** Writes `dir`/app-ads.txt for the build's AdMob app id; returns its line. */
export async function writeAppAds(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`no web export in ${root}`);
  }
  const { adAppId } = await importForNode(`export { adAppId } from './src/settings';`);
  const line = appAdsLine(adAppId);
  writeFileSync(join(root, appAdsFile), `${line}\n`);
  return line;
}

await runAsExportStep(import.meta.url, appAdsFile.slice(1), async (dir) => {
  const line = await writeAppAds(dir);
  return `Wrote ${dir}${appAdsFile}: ${line}`;
});
