import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startWebServer } from '../scripts/lib/webserver.mjs';

const root = join(__dirname, '..');

/** Where the production export is built for the tests that check what visitors get. */
const productionDir = join('.expo', 'e2e-production');

// Both builds at once: each spends much of its time waiting on one core.
function npmRun(args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const build = spawn('npm', ['run', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    build.stdout.on('data', (chunk) => (output += chunk));
    build.stderr.on('data', (chunk) => (output += chunk));
    build.on('error', fail);
    build.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`npm run ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * Builds the test build of the web export into dist/, which every test drives, and the
 * production export beside it, and serves each for this run alone: the test build on the
 * port `E2E_PORT` names or else on one the system picks, the production export on one the
 * system picks, so that the tests never meet a server (and a build) left over from
 * elsewhere. Tests find them through `E2E_BASE_URL` and `E2E_PRODUCTION_URL`, and the
 * production export's files in `E2E_PRODUCTION_DIR`, which workers inherit.
 */
export default async function buildAndServe(): Promise<() => Promise<void>> {
  await Promise.all([
    npmRun(['build:web:test']),
    npmRun(['build:web', '--', '--out-dir', productionDir]),
  ]);
  const test = await startWebServer({ root, port: process.env.E2E_PORT ?? '0' });
  const production = await startWebServer({ root, dir: productionDir, port: '0' });
  process.env.E2E_BASE_URL = test.url;
  process.env.E2E_PRODUCTION_URL = production.url;
  process.env.E2E_PRODUCTION_DIR = join(root, productionDir);
  const stop = async () => {
    await Promise.all([test.stop(), production.stop()]);
  };
  // Also when the runner ends early (interrupted, or its output cut off), not only after
  // the last test.
  process.once('exit', () => void stop());
  return stop;
}
