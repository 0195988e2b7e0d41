/** @jest-environment node */
// A publish told wrongly where to go, or what to publish, stops in one line naming the
// setting, before it builds or uploads anything.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { sampleAdAppId } from '../../src/settings';

const root = join(__dirname, '..', '..');

it.each([
  [{}, 'PAGES_PROJECT must name the Cloudflare Pages project to publish to'],
  [
    { PAGES_PROJECT: 'Excel Shortcuts' },
    'PAGES_PROJECT must be 1 to 58 lower-case letters, digits or inner hyphens; it is "Excel Shortcuts"',
  ],
  [
    { PAGES_PROJECT: '-shortcuts' },
    'PAGES_PROJECT must be 1 to 58 lower-case letters, digits or inner hyphens; it is "-shortcuts"',
  ],
  [
    { PAGES_PROJECT: 'shortcuts', PAGES_BRANCH: 'main; rm -rf dist' },
    'PAGES_BRANCH must be a branch name (letters, digits, . _ / -); it is "main; rm -rf dist"',
  ],
  // The site's app-ads.txt would name Google's sample publisher.
  [
    { PAGES_PROJECT: 'shortcuts' },
    `EXPO_PUBLIC_ADMOB_APP_ID must be the AdMob account's own id to publish app-ads.txt, not Google's sample ${sampleAdAppId}`,
  ],
  [
    { PAGES_PROJECT: 'shortcuts', EXPO_PUBLIC_ADMOB_APP_ID: sampleAdAppId },
    `EXPO_PUBLIC_ADMOB_APP_ID must be the AdMob account's own id to publish app-ads.txt, not Google's sample ${sampleAdAppId}`,
  ],
  [
    { PAGES_PROJECT: 'shortcuts', EXPO_PUBLIC_ADMOB_APP_ID: 'pub-1234567890123456' },
    'EXPO_PUBLIC_ADMOB_APP_ID must be an AdMob app id, ca-app-pub-<16 digits>~<10 digits>, with nothing around it; it is "pub-1234567890123456"',
  ],
])('with %j, the publish says "%s" and stops', (settings: Record<string, string>, line) => {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  for (const name of ['PAGES_PROJECT', 'EXPO_PUBLIC_ADMOB_APP_ID']) {
    if (!(name in settings)) {
      delete env[name];
    }
  }
  const publish = spawnSync(process.execPath, [join(root, 'scripts', 'web', 'publish.mjs')], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  expect({ status: publish.status, stderr: publish.stderr, stdout: publish.stdout }).toEqual({
    status: 2,
    stderr: `${line}\n`,
    stdout: '',
  });
});
