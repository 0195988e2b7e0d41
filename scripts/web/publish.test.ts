/** @jest-environment node */
// A publish told wrongly where to go stops in one line naming the setting, before it
// builds or uploads anything.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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
])('with %j, the publish says "%s" and stops', (settings, line) => {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  if (!('PAGES_PROJECT' in settings)) {
    delete env.PAGES_PROJECT;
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
