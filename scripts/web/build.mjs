// Builds the web export into dist/: Expo's export, then the steps that change it, in the
// order they depend on one another. `npm run build:web` builds the production export;
// `npm run build:web:test` (WEB_BUILD=test) the test build, the same app with the banner's
// stand-in that the browser tests and the screenshots drive (metro/webbuild.cjs).
//
//   [WEB_BUILD=production|test] node scripts/web/build.mjs [--out-dir DIR]
//
// --out-dir writes the export to DIR instead of dist/ (relative to the project).
//
// The steps write a new export beside the one being served, which takes its place whole
// once every step has passed: a server never sends a page of an export still being
// written, nor a worker missing while its files are, and a failed build leaves the last
// export as it was (and its own, part-written, in .expo/ for a look).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import webBuild from '../../metro/webbuild.cjs';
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

/** The export's folder from the command line, or the one line that says what is wrong. */
function readOutDir(args, root) {
  try {
    const { values } = parseArgs({ args, options: { 'out-dir': { type: 'string' } } });
    const dir = values['out-dir'] ?? 'dist';
    if (dir === '' || resolve(root, dir) === root) {
      return { error: '--out-dir needs a folder of its own, not the project itself' };
    }
    return { dir };
  } catch (error) {
    return { error: `scripts/web/build.mjs: ${error.message} (usage: [--out-dir DIR])` };
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(here, '..', '..');
  const { dir: dist, error } = readOutDir(process.argv.slice(2), root);
  let kind;
  try {
    kind = webBuild.webBuildKind();
  } catch (invalid) {
    console.error(invalid.message);
    process.exit(2);
  }
  if (error !== undefined) {
    console.error(error);
    process.exit(2);
  }
  // The service worker hashes every file as the earlier steps left it, and the compressed
  // copies are made of the files in their final form; the host's configuration, which
  // neither is for, is written last. Every step reads WEB_BUILD as checked here: the
  // prerender loads the app with the same ads module as Metro.
  const steps = [
    (dir) => [
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', dir],
      {
        ...expoEnv,
        WEB_BUILD: kind,
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        // Exports as plain assignments, not a getter for every exported name: no module of
        // the app reassigns an export or reads one through an import cycle before it is set.
        EXPO_UNSTABLE_LIVE_BINDINGS: '0',
      },
    ],
    ...['prerender', 'webmanifest', 'appads', 'serviceworker', 'precompress', 'hostconfig'].map(
      (step) => (dir) => [process.execPath, [join(here, `${step}.mjs`), dir], { WEB_BUILD: kind }],
    ),
  ];
  // A staging folder for each export, so that two builds into different folders can run
  // at once (the browser tests build both kinds).
  const staging = join('.expo', `${basename(resolve(root, dist))}-next`);
  process.exitCode = buildExport({ cwd: root, dist, staging, steps });
}
