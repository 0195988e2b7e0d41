/** @jest-environment node */
// A `.env` in the project reaches no build: a stray one, with an account's live ad ids
// say, would otherwise be compiled into the app by Expo's CLI.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sampleBannerAdUnitId } from '../../src/settings';

const root = join(__dirname, '..', '..');
const strayUnitId = 'ca-app-pub-5555555555555555/5555555555';

// The project as a fresh clone has it, with node_modules shared, and a `.env` at its root.
function projectWithDotenv(): string {
  const copy = mkdtempSync(join(tmpdir(), 'dotenv-'));
  const skipped = new Set([
    'node_modules',
    '.git',
    'dist',
    '.expo',
    'android',
    'test-results',
    'hosting',
  ]);
  for (const name of readdirSync(root)) {
    if (!skipped.has(name) && !name.startsWith('.env')) {
      cpSync(join(root, name), join(copy, name), { recursive: true });
    }
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  writeFileSync(join(copy, '.env'), `EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID=${strayUnitId}\n`);
  return copy;
}

function scripts(dir: string): string {
  const folder = join(dir, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

it('leaves a .env out of the web export, which carries the sample unit id', () => {
  const copy = projectWithDotenv();
  try {
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID;
    const build = spawnSync(process.execPath, [join(copy, 'scripts', 'web', 'build.mjs')], {
      cwd: copy,
      env,
      encoding: 'utf8',
    });
    expect(build.status).toBe(0);
    const bundle = scripts(copy);
    // As booleans: the script is too long to print.
    expect({
      sample: bundle.includes(sampleBannerAdUnitId),
      stray: bundle.includes(strayUnitId),
    }).toEqual({
      sample: true,
      stray: false,
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}, 180_000);
