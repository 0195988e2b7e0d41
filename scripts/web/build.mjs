// Builds the production web export into dist/: Expo's export, then the steps that change
// it in place, in the order they depend on one another. `npm run build:web` runs this.
//
//   node scripts/web/build.mjs
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const dist = 'dist';

if (process.argv.length > 2) {
  console.error(
    `scripts/web/build.mjs takes no arguments (got ${process.argv.slice(2).join(' ')})`,
  );
  process.exit(2);
}

// The service worker hashes every file as the earlier steps left it, and the compressed
// copies are made of the files in their final form.
const steps = [
  [
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', dist],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  ],
  ...['prerender', 'webmanifest', 'serviceworker', 'precompress'].map((step) => [
    process.execPath,
    [join(here, `${step}.mjs`), dist],
    {},
  ]),
];

for (const [command, args, env] of steps) {
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.error) {
    console.error(`Cannot run ${command}: ${result.error.message}`);
  }
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}
