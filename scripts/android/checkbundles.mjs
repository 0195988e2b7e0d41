// Exports the Android bundle twice, with two different pairs of ad ids and one Metro
// cache between them, and checks that each bundle carries its own build's ids and that
// no icon font ships among the assets; then that a malformed id stops the export with
// one line naming the variable.
//
//   node scripts/android/checkbundles.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createChecks } from '../lib/checkresults.mjs';
import { expoEnv } from '../lib/expoenv.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Two made-up pairs of the right form; neither is a real account's.
const builds = [
  {
    EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-1111111111111111~1111111111',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
  },
  {
    EXPO_PUBLIC_ADMOB_APP_ID: 'ca-app-pub-3333333333333333~3333333333',
    EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3333333333333333/4444444444',
  },
];

function runExport(ids, outputDir, cacheDir) {
  return spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--output-dir', outputDir],
    {
      cwd: root,
      // Metro keeps its transform cache under the temporary folder: one of our own, shared
      // by both builds as it would be between two builds on one machine.
      env: { ...process.env, ...ids, TMPDIR: cacheDir, ...expoEnv },
      encoding: 'utf8',
      timeout: 300_000,
    },
  );
}

function exportAndroid(ids, outputDir, cacheDir) {
  const result = runExport(ids, outputDir, cacheDir);
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  return { bundle: readFileSync(join(outputDir, bundle)), assets };
}

const scratch = mkdtempSync(join(tmpdir(), 'checkbundles-'));
const checks = createChecks();
const { expect } = checks;
try {
  const cacheDir = join(scratch, 'tmp');
  mkdirSync(cacheDir);
  builds.forEach((ids, index) => {
    const { bundle, assets } = exportAndroid(ids, join(scratch, `build${index}`), cacheDir);
    const carried = (id) => bundle.includes(id);
    const own = Object.values(ids);
    const others = builds.filter((other) => other !== ids).flatMap(Object.values);
    expect(
      `build ${index + 1} carries its own ad ids`,
      own.every(carried) && !others.some(carried),
      `own: ${own.filter(carried).join(', ') || 'none'}; another build's: ${others.filter(carried).join(', ') || 'none'}`,
    );
    const fonts = assets.filter(({ ext }) => ext === 'ttf' || ext === 'otf');
    expect(
      `build ${index + 1} ships no icon font`,
      fonts.length === 0,
      fonts.map(({ path, ext }) => `${path}.${ext}`).join(', '),
    );
  });

  // A unit id with a trailing newline, as a pasted value often has.
  const malformed = `${builds[0].EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID}\n`;
  const refused = runExport(
    { EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID: malformed },
    join(scratch, 'refused'),
    cacheDir,
  );
  const output = `${refused.stdout}${refused.stderr}`;
  const line = `EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID must be an AdMob unit id, ca-app-pub-<16 digits>/<10 digits>, with nothing around it; it is ${JSON.stringify(malformed)}`;
  expect(
    'a malformed id stops the build with one line naming it',
    refused.status !== 0 && output.split('\n').includes(line) && !/^\s+at /m.test(output),
    `exit ${refused.status}; output: ${output.trim()}`,
  );
} catch (error) {
  expect('export', false, error.message);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

checks.report();
