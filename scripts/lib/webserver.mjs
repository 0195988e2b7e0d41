// Starts scripts/web/serve.mjs on a web export and waits until it listens, for the
// browser tests, the benchmark and the screenshots alike.
//
// Free of import.meta, which Playwright's loader cannot take in a module it requires from
// the test set-up: the caller names the project's root.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * Serves `dir` (relative to `root`, the project's) on `port` (0: one the system picks) and resolves to the address the server
 * reports, with `stop` to end it (resolving once it has ended); rejects with the server's own words if it exits first.
 * `inheritStderr` shows the server's error lines as they come instead of keeping them for
 * that message.
 *
 * @param {{ root: string, dir?: string, port: number | string, inheritStderr?: boolean }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export function startWebServer({ root, dir = 'dist', port, inheritStderr = false }) {
  const serveScript = join(root, 'scripts', 'web', 'serve.mjs');
  const server = spawn(process.execPath, [serveScript, '--dir', dir, '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', inheritStderr ? 'inherit' : 'pipe'],
  });
  const exited = new Promise((done) => server.once('exit', () => done()));
  const stop = () => {
    if (server.exitCode === null && server.signalCode === null) server.kill();
    return exited;
  };
  let output = '';
  return new Promise((settle, reject) => {
    const read = (chunk) => {
      output += chunk;
      const url = /^Serving .* at (http:\/\/\S+\/)/m.exec(output);
      if (url) settle({ url: url[1], stop });
    };
    server.stdout.on('data', read);
    server.stderr?.on('data', read);
    server.on('exit', (code) =>
      reject(new Error(`the web server did not start (exit ${code}): ${output.trim()}`)),
    );
  });
}
