/** @jest-environment node */
// What the web build is told wrongly stops it at once, in one line that names the setting,
// before Expo's export starts.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

it.each([
  [{ WEB_BUILD: 'staging' }, [], 'WEB_BUILD must be production or test; it is "staging"'],
  [{ WEB_BUILD: '' }, [], 'WEB_BUILD must be production or test; it is ""'],
  [{}, ['--out'], "scripts/web/build.mjs: Unknown option '--out' (usage: [--out-dir DIR])"],
  [{}, ['--out-dir', '.'], '--out-dir needs a folder of its own, not the project itself'],
])('with %j and %j, the build says "%s" and stops', (env, args, line) => {
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'web', 'build.mjs'), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  expect({ status: build.status, stderr: build.stderr, stdout: build.stdout }).toEqual({
    status: 2,
    stderr: `${line}\n`,
    stdout: '',
  });
});
