// Publishes the web build to Cloudflare Pages: builds the production export, then uploads
// dist/ with the wrangler of hosting/, which the app's own install never brings. Building
// here, rather than uploading whatever dist/ holds, keeps the test build (which the
// browser tests leave in dist/, with its stand-in banner) off the web.
//
//   EXPO_PUBLIC_ADMOB_APP_ID=ca-app-pub-…~… PAGES_PROJECT=name [PAGES_BRANCH=main] npm run publish:pages
//
// The site is the app's developer website, whose app-ads.txt names the publisher of that
// app id: Google's sample is refused.
//
// Signing in is wrangler's own (`npx --prefix hosting wrangler login`, or
// CLOUDFLARE_API_TOKEN and CLOUDFLARE_ACCOUNT_ID); see docs/publish.md.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { importForNode } from '../lib/nodebundle.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Cloudflare's rule for a Pages project's name, which is also its address's first label.
const projectPattern = /^[a-z0-9](?:[a-z0-9-]{0,56}[a-z0-9])?$/;
const branchPattern = /^[A-Za-z0-9][A-Za-z0-9._/-]{0,99}$/;

/** The settings, checked; or the one line that says which is wrong. */
export function readPublishSettings(env) {
  const project = env.PAGES_PROJECT;
  const branch = env.PAGES_BRANCH ?? 'main';
  if (project === undefined || !projectPattern.test(project)) {
    return {
      error:
        project === undefined
          ? 'PAGES_PROJECT must name the Cloudflare Pages project to publish to'
          : `PAGES_PROJECT must be 1 to 58 lower-case letters, digits or inner hyphens; it is ${JSON.stringify(project)}`,
    };
  }
  if (!branchPattern.test(branch)) {
    return {
      error: `PAGES_BRANCH must be a branch name (letters, digits, . _ / -); it is ${JSON.stringify(branch)}`,
    };
  }
  return { project, branch };
}

// The site carries app-ads.txt (scripts/web/appads.mjs), whose line names the publisher of
// the build's AdMob app id: a site naming Google's sample publisher would tell AdMob that
// the sample account sells the app's ads. Checked as app.config.ts checks a store build.
async function sampleAppIdRefusal() {
  try {
    const { adAppId, sampleIdRefusal } = await importForNode(
      `export { adAppId, sampleIdRefusal } from './src/settings';`,
    );
    return sampleIdRefusal({
      variable: 'EXPO_PUBLIC_ADMOB_APP_ID',
      id: adAppId,
      use: 'to publish app-ads.txt',
    });
  } catch (error) {
    // An id of the wrong form, in the settings' own line.
    return error.message;
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`Cannot run ${command}: ${result.error.message}`);
  }
  return result.status ?? 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.length > 2) {
    console.error(
      `scripts/web/publish.mjs takes no arguments (got ${process.argv.slice(2).join(' ')})`,
    );
    process.exit(2);
  }
  const settings = readPublishSettings(process.env);
  if (settings.error !== undefined) {
    console.error(settings.error);
    process.exit(2);
  }
  const appIdError = await sampleAppIdRefusal();
  if (appIdError !== undefined) {
    console.error(appIdError);
    process.exit(2);
  }
  const wrangler = join(root, 'hosting', 'node_modules', '.bin', 'wrangler');
  const steps = [
    ['npm', ['run', 'build:web']],
    ...(existsSync(wrangler)
      ? []
      : [['npm', ['ci', '--prefix', 'hosting', '--no-audit', '--no-fund']]]),
    [
      wrangler,
      ['pages', 'deploy', 'dist', '--project-name', settings.project, '--branch', settings.branch],
    ],
  ];
  for (const [command, args] of steps) {
    const status = run(command, args);
    if (status !== 0) {
      process.exit(status);
    }
  }
}
