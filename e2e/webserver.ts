import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Builds the web export and serves it for this run alone, on the port `E2E_PORT` names
 * or else on one the system picks, so that the tests never meet a server (and a build)
 * left over from elsewhere. Tests find it through `E2E_BASE_URL`, which workers inherit.
 */
export default async function startWebServer(): Promise<() => void> {
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    throw new Error(`npm run build:web failed:\n${build.stdout}${build.stderr}`);
  }
  const server = spawn(
    process.execPath,
    [join(root, 'scripts', 'web', 'serve.mjs'), '--port', process.env.E2E_PORT ?? '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  process.env.E2E_BASE_URL = await new Promise<string>((settle, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      const url = /^Serving .* at (http:\/\/\S+\/)/m.exec(output);
      if (url) settle(url[1]);
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.on('exit', () => reject(new Error(`the web server did not start: ${output.trim()}`)));
  });
  const stop = () => server.kill();
  // Also when the runner ends early (interrupted, or its output cut off), not only after
  // the last test.
  process.once('exit', stop);
  return stop;
}
