import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { startWebServer } from '../scripts/lib/webserver.mjs';

const root = join(__dirname, '..');

/**
 * Builds the web export and serves it for this run alone, on the port `E2E_PORT` names
 * or else on one the system picks, so that the tests never meet a server (and a build)
 * left over from elsewhere. Tests find it through `E2E_BASE_URL`, which workers inherit.
 */
export default async function buildAndServe(): Promise<() => void> {
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    throw new Error(`npm run build:web failed:\n${build.stdout}${build.stderr}`);
  }
  const { url, stop } = await startWebServer({
    root,
    port: process.env.E2E_PORT ?? '0',
  });
  process.env.E2E_BASE_URL = url;
  // Also when the runner ends early (interrupted, or its output cut off), not only after
  // the last test.
  process.once('exit', stop);
  return stop;
}
