import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer } from '../scripts/lib/webserver.mjs';

const root = join(__dirname, '..');

// Cloudflare's own runtime (workerd) starts in a few seconds; a cold machine may take longer.
const READY_TIMEOUT_MS = 60_000;

/** Serves `dist` with `wrangler pages dev` on a free loopback port; resolves to its address. */
function startPagesDev(): Promise<{ url: string; stop: () => void }> {
  // A state of its own each run: Pages keeps the files it served once in a cache, and
  // would answer a path of an earlier export from there.
  const state = mkdtempSync(join(tmpdir(), 'pages-state-'));
  const wrangler = spawn(
    join(__dirname, 'node_modules', '.bin', 'wrangler'),
    [
      ...['pages', 'dev', join(root, 'dist'), '--ip', '127.0.0.1', '--port', '0'],
      ...['--persist-to', state],
    ],
    {
      cwd: __dirname,
      env: { ...process.env, WRANGLER_SEND_METRICS: 'false', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  // wrangler runs workerd as a child of its own: the group ends with it.
  const stop = () => {
    if (wrangler.exitCode === null && wrangler.pid !== undefined) {
      try {
        process.kill(-wrangler.pid);
      } catch {
        // Already gone.
      }
    }
    rmSync(state, { recursive: true, force: true });
  };
  let output = '';
  return new Promise((settle, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`wrangler pages dev was not ready in ${READY_TIMEOUT_MS} ms:\n${output}`));
    }, READY_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk;
      const ready = /Ready on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        settle({ url: `${ready[1]}/`, stop });
      }
    };
    wrangler.stdout.on('data', read);
    wrangler.stderr.on('data', read);
    wrangler.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Cannot run wrangler (npm run test:host installs it): ${error.message}`));
    });
    wrangler.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`wrangler pages dev exited (${code}) before it was ready:\n${output}`));
    });
  });
}

/**
 * Builds the production web export, then serves it twice for this run: in Cloudflare Pages'
 * own runtime, where the tests go through `E2E_BASE_URL`, and with the project's server,
 * at `PROJECT_SERVER_URL`, for the tests to compare the two.
 */
export default async function buildAndServeOnPages(): Promise<() => void> {
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    throw new Error(`npm run build:web failed:\n${build.stdout}${build.stderr}`);
  }
  const project = await startWebServer({ root, port: '0' });
  const pages = await startPagesDev().catch(async (error: Error) => {
    await project.stop();
    throw error;
  });
  process.env.E2E_BASE_URL = pages.url;
  process.env.PROJECT_SERVER_URL = project.url;
  const stop = () => {
    pages.stop();
    void project.stop();
  };
  process.once('exit', stop);
  return stop;
}
