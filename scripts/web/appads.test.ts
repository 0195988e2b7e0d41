/** @jest-environment node */
// The export's app-ads.txt names the publisher of the AdMob app id the build is given, in
// AdMob's line for it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'appads.mjs');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'appads-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function run(appId: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_ADMOB_APP_ID: appId };
  if (appId === undefined) {
    delete env.EXPO_PUBLIC_ADMOB_APP_ID;
  }
  return spawnSync(process.execPath, [script, dir], { env, encoding: 'utf8' });
}

it.each([
  ['ca-app-pub-1234567890123456~0987654321', 'pub-1234567890123456'],
  // Google's sample, which a build given no id carries and a publish refuses.
  [undefined, 'pub-3940256099942544'],
])('for the app id %j, names the publisher %s', (appId, publisher) => {
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html>');
  const { status, stdout, stderr } = run(appId);
  const line = `google.com, ${publisher}, DIRECT, f08c47fec0942fa0`;
  expect({ status, stdout, stderr }).toEqual({
    status: 0,
    stdout: `Wrote ${dir}/app-ads.txt: ${line}\n`,
    stderr: '',
  });
  expect(readFileSync(join(dir, 'app-ads.txt'), 'utf8')).toBe(`${line}\n`);
});

it('says so in one line when there is no export', () => {
  expect(run('ca-app-pub-1234567890123456~0987654321').stderr).toBe(
    `No app-ads.txt written: no web export in ${dir}\n`,
  );
});
