// Builds the production web export into dist/: Expo's export, then the steps that change
// it, in the order they depend on one another. `npm run build:web` runs this.
//
//   node scripts/web/build.mjs
//
// The steps write a new export beside the one being served, which takes its place whole
// once every step has passed: a server never sends a page of an export still being
// written, nor a worker missing while its files are, and a failed build leaves the last
// export as it was (and its own, part-written, in .expo/ for a look).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from '../lib/expoenv.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Runs each step on a new export in `staging`, then puts that export in the place of
 * `dist` (both relative to `cwd`). A step is a function of the new export's folder that
 * gives the command to run, its arguments and its environment. Returns the exit status
 * of the first step that failed, or 0.
 */
export function buildExport({ cwd, dist, staging, steps }) {
  const next = resolve(cwd, staging);
  rmSync(next, { recursive: true, force: true });
  mkdirSync(dirname(next), { recursive: true });
  for (const step of steps) {
    const [command, args, env] = step(staging);
    const result = spawnSync(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    if (result.error) {
      console.error(`Cannot run ${command}: ${result.error.message}`);
    }
    if (result.status !== 0) {
      return result.status ?? 1;
    }
  }
  swapIn(next, resolve(cwd, dist));
  return 0;
}

// Two renames: the old export out of the way, the new one in. For the moment between
// them the server finds no export and answers 503, never a mix of the two.
function swapIn(next, current) {
  const old = `${next}-old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(current)) {
    renameSync(current, old);
  }
  renameSync(next, current);
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.length > 2) {
    console.error(
      `scripts/web/build.mjs takes no arguments (got ${process.argv.slice(2).join(' ')})`,
    );
    process.exit(2);
  }
  const root = resolve(here, '..', '..');
  // The service worker hashes every file as the earlier steps left it, and the compressed
  // copies are made of the files in their final form; the host's configuration, which
  // neither is for, is written last.
  const steps = [
    (dir) => [
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', dir],
      {
        ...expoEnv,
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    ],
    ...['prerender', 'webmanifest', 'serviceworker', 'precompress', 'hostconfig'].map(
      (step) => (dir) => [process.execPath, [join(here, `${step}.mjs`), dir], {}],
    ),
  ];
  process.exitCode = buildExport({ cwd: root, dist: 'dist', staging: '.expo/dist-next', steps });
}
