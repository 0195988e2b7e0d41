// Starts scripts/web/serve.mjs on a web export and waits until it listens, for the
// browser tests, the benchmark and the screenshots alike.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const serveScript = join(root, 'scripts', 'web', 'serve.mjs');

/**
 * Serves `dir` on `port` (0: one the system picks) and resolves to the address the server
 * reports, with `stop` to end it; rejects with the server's own words if it exits first.
 * `inheritStderr` shows the server's error lines as they come instead of keeping them for
 * that message.
 *
 * @param {{ dir?: string, port: number | string, inheritStderr?: boolean }} options
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export function startWebServer({ dir = 'dist', port, inheritStderr = false }) {
  const server = spawn(process.execPath, [serveScript, '--dir', dir, '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', inheritStderr ? 'inherit' : 'pipe'],
  });
  let output = '';
  return new Promise((settle, reject) => {
    const read = (chunk) => {
      output += chunk;
      const url = /^Serving .* at (http:\/\/\S+\/)/m.exec(output);
      if (url) settle({ url: url[1], stop: () => server.kill() });
    };
    server.stdout.on('data', read);
    server.stderr?.on('data', read);
    server.on('exit', (code) =>
      reject(new Error(`the web server did not start (exit ${code}): ${output.trim()}`)),
    );
  });
}
