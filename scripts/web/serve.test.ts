/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

const script = join(__dirname, 'serve.mjs');
const usage =
  'usage: node scripts/web/serve.mjs [--dir dist] [--port N] [--host H] [--headers-timeout MS] [--build]';

const inlineScript = 'window.started = true;';
const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const appScript = `<script src="${bundle}" defer></script>`;
const page = `<!DOCTYPE html><html><head><script>${inlineScript}</script>${appScript}</head><body>home</body></html>`;
const big = '/_expo/static/js/web/big-fedcba9876543210fedcba9876543210.js';
const data = '/assets/data.xyz';

// A small export: the page and the bundle with their compressed siblings, a service
// worker, a manifest, AdMob's app-ads.txt, a large file to abort downloads of, a file of a
// type nobody knows, and what must never be served from it: hidden files, and symlinks to
// a file and a folder beside it.
function writeExport(dir: string, body = page) {
  const files: Record<string, string | Buffer> = {
    '/index.html': body,
    [bundle]: 'console.log("bundle");',
    '/sw.js': 'self.addEventListener("fetch", () => {});',
    '/manifest.webmanifest': '{"name":"App"}',
    '/app-ads.txt': 'google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0\n',
    [big]: randomBytes(8 * 1024 * 1024),
    [data]: randomBytes(1000),
    '/.env': 'SECRET=1',
    '/.git/config': '[core]',
    '/.well-known/x.txt': 'x',
  };
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  for (const path of ['/index.html', bundle]) {
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(files[path]));
    writeFileSync(join(dir, `${path}.gz`), gzipSync(files[path]));
  }
  mkdirSync(join(dir, '..', 'outside'), { recursive: true });
  writeFileSync(join(dir, '..', 'outside', 'secret.txt'), 'secret');
  symlinkSync(join(dir, '..', 'outside', 'secret.txt'), join(dir, 'assets', 'secret.txt'));
  symlinkSync(join(dir, '..', 'outside'), join(dir, 'assets', 'outside'));
  symlinkSync(join(dir, data), join(dir, 'assets', 'alias.xyz'));
  return files;
}

type Server = { child: ChildProcess; url: string; output: () => string };
type Exit = { code: number | null; stdout: string; stderr: string };

// Started by hand, whichever npm script runs the tests: a test that means npm names its
// variables itself.
const ownEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'PORT' && !name.startsWith('npm_')),
) as typeof process.env;

function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [script, ...args], { env: { ...ownEnv, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<Exit>((settle) =>
    child.on('exit', (code) => settle({ code, stdout, stderr })),
  );
  const listening = new Promise<Server>((settle, reject) => {
    child.stdout.on('data', () => {
      const url = stdout.match(/http:\/\/\S+\//);
      if (url) settle({ child, url: url[0], output: () => stdout });
    });
    void exited.then((exit) => reject(new Error(`server exited: ${exit.stderr}`)));
  });
  // Only the tests that wait for it care that it never listened.
  listening.catch(() => {});
  return { child, exited, listening };
}

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

// Sends the path as it is written, unnormalised.
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  const { hostname, port } = new URL(url);
  const host = hostname.replace(/^\[(.*)\]$/, '$1');
  return new Promise<Reply>((settle, reject) => {
    httpRequest({ host, port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        settle({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded({ headers, body }: Reply) {
  const encoding = headers['content-encoding'];
  const plain =
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return plain.toString();
}

const openDescriptors = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

async function until(check: () => boolean | Promise<boolean>) {
  for (let tries = 0; tries < 100 && !(await check()); tries += 1) {
    await new Promise((wait) => setTimeout(wait, 50));
  }
}

let dir: string;
let files: Record<string, string | Buffer>;
let server: Server;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  files = writeExport(join(dir, 'dist'));
  server = await run(['--dir', join(dir, 'dist'), '--port', '0']).listening;
});

afterAll(() => {
  server?.child.kill();
  rmSync(dir, { recursive: true, force: true });
});

const html = 'text/html;charset=utf-8';
const noCache = 'no-cache';
const immutable = 'public, max-age=31536000, immutable';

describe('the static server', () => {
  it('prints the port it got for --port 0', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*\/$/);
  });

  it.each([
    ['/', 'br, gzip', 200, html, 'br', noCache, '/index.html'],
    ['/about', 'gzip', 200, html, 'gzip', noCache, '/index.html'],
    ['/foo@bar', 'gzip', 200, html, 'gzip', noCache, '/index.html'],
    ['/', 'gzip, br;q=0', 200, html, 'gzip', noCache, '/index.html'],
    ['/', 'gzip;q=0.5, br;q=0.2', 200, html, 'gzip', noCache, '/index.html'],
    ['/', 'br;q=0, gzip;q=0', 200, html, undefined, noCache, '/index.html'],
    ['/', '*', 200, html, 'br', noCache, '/index.html'],
    ['/', '', 200, html, undefined, noCache, '/index.html'],
    [bundle, 'gzip, deflate, br', 200, 'text/javascript', 'br', immutable, bundle],
    [data, 'br', 200, 'application/octet-stream', undefined, noCache, data],
    ['/assets/alias.xyz', 'br', 200, 'application/octet-stream', undefined, noCache, data],
    ['/sw.js', 'br', 200, 'text/javascript', undefined, noCache, '/sw.js'],
    [
      '/manifest.webmanifest',
      'br',
      200,
      'application/manifest+json',
      undefined,
      noCache,
      '/manifest.webmanifest',
    ],
    // What AdMob's crawler reads, as it takes it: text/plain.
    [
      '/app-ads.txt',
      'br, gzip',
      200,
      'text/plain; charset=utf-8',
      undefined,
      noCache,
      '/app-ads.txt',
    ],
    ['/favicon.ico', 'br', 404, 'text/plain; charset=utf-8', undefined, noCache, null],
    [
      bundle.replace('index', 'gone'),
      'br',
      404,
      'text/plain; charset=utf-8',
      undefined,
      noCache,
      null,
    ],
  ])(
    '%s with Accept-Encoding "%s": %i %s, encoding %s, cached "%s"',
    async (path, accept, status, type, encoding, cache, file) => {
      const reply = await get(server.url, path, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe(cache);
      expect(decoded(reply)).toBe(file ? String(files[file]) : 'Not found\n');
    },
  );

  it.each([
    ['GET', '/'],
    ['GET', bundle],
    ['GET', '/missing.png'],
    ['POST', '/'],
  ])('sends the security headers with %s %s', async (method, path) => {
    const { headers } = await get(server.url, path, {}, method);
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['content-security-policy']).toBe(
      `default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self' 'unsafe-inline'; ` +
        "img-src 'self' data:; manifest-src 'self'; worker-src 'self'; frame-ancestors 'none'",
    );
  });

  it.each([
    '/.env',
    '/.git/config',
    '/.well-known/x.txt',
    '/%2egit/config',
    '/assets/%2e%2e/.env',
    '/assets/..%2f.env',
    '/assets/secret.txt',
    '/assets/outside/secret.txt',
    '/foo@bar.png',
    '/_expo/static/js/web/a%40b-0123456789abcdef0.js',
    '/index.html.br',
    '/index.html.gz',
    `${bundle}.br`,
    '/index.html%00',
  ])('answers %s with 404', async (path) => {
    const reply = await get(server.url, path, { 'Accept-Encoding': 'identity' });
    expect([reply.status, reply.headers['content-type'], reply.body.toString()]).toEqual([
      404,
      'text/plain; charset=utf-8',
      'Not found\n',
    ]);
    expect(reply.headers['cache-control']).toBe(noCache);
  });

  it.each([
    ['bytes=0-0', 206, 'bytes 0-0/1000', 0, 1],
    ['bytes=0-99', 206, 'bytes 0-99/1000', 0, 100],
    ['bytes=990-', 206, 'bytes 990-999/1000', 990, 1000],
    ['bytes=900-5000', 206, 'bytes 900-999/1000', 900, 1000],
    ['bytes=-100', 206, 'bytes 900-999/1000', 900, 1000],
    ['bytes=-5000', 206, 'bytes 0-999/1000', 0, 1000],
    ['bytes=0-10, 2000-', 206, 'bytes 0-10/1000', 0, 11],
    ['bytes=50-10', 200, undefined, 0, 1000],
    ['bytes=abc', 200, undefined, 0, 1000],
    ['bytes=5x-10', 200, undefined, 0, 1000],
    ['bytes=', 200, undefined, 0, 1000],
    ['items=0-10', 200, undefined, 0, 1000],
    ['bytes=0-10,20-30', 200, undefined, 0, 1000],
    ['bytes=1000-', 416, 'bytes */1000', 0, 0],
    ['bytes=-0', 416, 'bytes */1000', 0, 0],
  ])(
    'answers Range "%s" with %i, Content-Range %s, and keeps serving',
    async (range, status, contentRange, start, end) => {
      const reply = await get(server.url, data, { Range: range });
      expect([reply.status, reply.headers['content-range']]).toEqual([status, contentRange]);
      if (status !== 416) {
        expect(reply.headers['content-length']).toBe(String(end - start));
        expect(reply.body).toEqual(Buffer.from(files[data]).subarray(start, end));
        expect(reply.headers['accept-ranges']).toBe('bytes');
      }
      expect((await get(server.url, '/sw.js')).status).toBe(200);
    },
  );

  it.each(['bytes=50-10', 'bytes=0-0'])(
    'answers HEAD with Range "%s" as without it, and keeps serving',
    async (range) => {
      const reply = await get(server.url, data, { Range: range }, 'HEAD');
      expect([reply.status, reply.headers['content-length']]).toEqual([200, '1000']);
      expect((await get(server.url, '/sw.js')).status).toBe(200);
    },
  );

  it('serves a range only of the file If-Range names by its date', async () => {
    const { headers } = await get(server.url, data);
    const range = { Range: 'bytes=0-0' };
    const current = { ...range, 'If-Range': String(headers['last-modified']) };
    expect((await get(server.url, data, current)).status).toBe(206);
    const earlier = { ...range, 'If-Range': 'Thu, 01 Jan 2015 00:00:00 GMT' };
    expect((await get(server.url, data, earlier)).status).toBe(200);
    expect((await get(server.url, data, { ...range, 'If-Range': headers.etag! })).status).toBe(200);
  });

  it.each([
    ['a list holding its ETag', 304, (etag: string) => ({ 'If-None-Match': `"other", ${etag}` })],
    ['"*"', 304, () => ({ 'If-None-Match': '*' })],
    ['other ETags', 200, () => ({ 'If-None-Match': '"other", W/"1-2"' })],
    ['its date', 304, (_: string, date: string) => ({ 'If-Modified-Since': date })],
    ['an earlier date', 200, () => ({ 'If-Modified-Since': 'Thu, 01 Jan 2015 00:00:00 GMT' })],
    [
      'its date beside other ETags',
      200,
      (_: string, date: string) => ({ 'If-None-Match': '"other"', 'If-Modified-Since': date }),
    ],
  ])('answers a request conditional on %s with %i', async (_, status, conditions) => {
    const { headers } = await get(server.url, '/sw.js');
    const etag = String(headers.etag);
    const reply = await get(
      server.url,
      '/sw.js',
      conditions(etag, String(headers['last-modified'])),
    );
    expect(reply.status).toBe(status);
    expect(reply.headers.etag).toBe(etag);
    expect(reply.body.toString()).toBe(status === 304 ? '' : files['/sw.js']);
  });

  it('answers a known ETag with 304, per encoding', async () => {
    const brotli = await get(server.url, '/', { 'Accept-Encoding': 'br' });
    const gzip = await get(server.url, '/', { 'Accept-Encoding': 'gzip' });
    expect(brotli.headers.etag).toBeTruthy();
    expect(brotli.headers.etag).not.toBe(gzip.headers.etag);
    const again = await get(server.url, '/', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(brotli.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.headers.etag).toBe(brotli.headers.etag);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(noCache);
  });

  it('closes the file of every download the client aborts', async () => {
    const pid = server.child.pid!;
    const before = openDescriptors(pid);
    await Promise.all(
      Array.from(
        { length: 200 },
        () =>
          new Promise<void>((settle) => {
            const sent = httpRequest(new URL(big, server.url).href, (response) => {
              response.once('data', () => sent.destroy());
            });
            sent.on('close', () => settle()).on('error', () => {});
            sent.end();
          }),
      ),
    );
    await until(() => openDescriptors(pid) <= before + 5);
    expect(openDescriptors(pid)).toBeLessThanOrEqual(before + 5);
    expect((await get(server.url, '/sw.js')).status).toBe(200);
  });

  it('keeps serving while the export is removed and written again', async () => {
    const exportDir = join(dir, 'dist');
    renameSync(exportDir, join(dir, 'old'));
    for (const path of ['/', bundle, '/about']) {
      expect((await get(server.url, path)).status).toBe(503);
    }
    writeExport(exportDir, page.replace('home', 'rebuilt'));
    const reply = await get(server.url, '/', { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(decoded(reply)).toContain('rebuilt');
    rmSync(join(dir, 'old'), { recursive: true });
  });
});

describe('the server command', () => {
  const portError = (setting: string, value: string) =>
    `${setting} must be a whole number from 0 to 65535, not "${value}"`;

  it.each([
    [['--host', ''], {}, '--host needs a host name or address, such as 127.0.0.1 or 0.0.0.0'],
    [['--host'], {}, `--host needs a value; ${usage}`],
    [['--host', '--port', '0'], {}, `--host needs a value; ${usage}`],
    [['--port'], {}, `--port needs a value; ${usage}`],
    [['--port', 'abc'], {}, portError('--port', 'abc')],
    [['--port', '70000'], {}, portError('--port', '70000')],
    [['--port', '-1'], {}, `--port needs a value; ${usage}`],
    [[], { PORT: '8O81' }, portError('PORT', '8O81')],
    [['--verbose'], {}, `Unknown option --verbose; ${usage}`],
    [['dist'], {}, `Unexpected argument "dist"; ${usage}`],
    [['--build=yes'], {}, `--build takes no value; ${usage}`],
    ...['abc', '0', '30001'].map((value): [string[], Record<string, string>, string] => [
      ['--headers-timeout', value],
      {},
      `--headers-timeout must be a whole number of milliseconds from 1 to 30000, not "${value}"`,
    ]),
  ])('rejects %j %j in one line', async (args, env, message) => {
    const { code, stdout, stderr } = await run(['--dir', join(dir, 'dist'), ...args], env).exited;
    expect({ code, stdout, stderr }).toEqual({ code: 1, stdout: '', stderr: `${message}\n` });
  });

  it('says so in one line when the export is missing', async () => {
    const missing = join(dir, 'nothing');
    expect(await run(['--dir', missing]).exited).toEqual({
      code: 1,
      stdout: '',
      stderr: `No web export in ${missing}: run "npm run build:web" first.\n`,
    });
  });

  it('says so in one line when the port is taken, naming the forms that work', async () => {
    const port = new URL(server.url).port;
    expect(await run(['--dir', join(dir, 'dist'), '--port', port]).exited).toEqual({
      code: 1,
      stdout: '',
      stderr: `Port ${port} on 127.0.0.1 is already in use: stop what listens there, or pick another port with --port N or PORT=N.\n`,
    });
  });

  it('closes a connection whose headers never end, answering others meanwhile', async () => {
    const slow = await run(['--dir', join(dir, 'dist'), '--port', '0', '--headers-timeout', '500'])
      .listening;
    try {
      const { hostname, port } = new URL(slow.url);
      const socket = connect(Number(port), hostname);
      let received = '';
      // A line sent as the server closes is answered with a reset, which is the server's
      // close seen from here; kept to be checked, as an error with no listener would end
      // the whole run with no test named.
      const errors: string[] = [];
      socket.on('error', (error: NodeJS.ErrnoException) =>
        errors.push(error.code ?? error.message),
      );
      socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
      // A header line every so often, as a client holding the connection would send,
      // until the server answers.
      const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 100);
      socket.on('data', (chunk) => {
        received += chunk;
        clearInterval(trickle);
      });
      const closed = new Promise((settle) => socket.on('close', settle));
      try {
        for (let request = 0; request < 3; request += 1) {
          expect((await get(slow.url, '/sw.js')).status).toBe(200);
        }
        await closed;
      } finally {
        clearInterval(trickle);
        socket.destroy();
      }
      expect(received).toMatch(/^HTTP\/1\.1 408 /);
      expect(errors.filter((code) => code !== 'ECONNRESET' && code !== 'EPIPE')).toEqual([]);
      expect((await get(slow.url, '/sw.js')).status).toBe(200);
    } finally {
      slow.child.kill();
    }
  }, 10_000);

  it.each([['--help'], ['-h']])('prints its usage for %s and exits 0', async (flag) => {
    const { code, stdout, stderr } = await run([flag]).exited;
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(stdout.split('\n')[0]).toBe(usage);
    for (const option of ['--dir', '--port', '--host', '--headers-timeout', '--build', '--help']) {
      expect(stdout).toContain(`  ${option} `);
    }
  });

  it('listens on every interface for --host 0.0.0.0, and prints the addresses another device can open', async () => {
    const wide = await run(['--dir', join(dir, 'dist'), '--port', '0', '--host', '0.0.0.0'])
      .listening;
    try {
      const { port } = new URL(wide.url);
      const own = Object.values(networkInterfaces())
        .flat()
        .filter((entry) => entry !== undefined && !entry.internal && entry.family === 'IPv4')
        .map((entry) => `  http://${entry!.address}:${port}/`);
      await until(() => wide.output().split('\n').length > 2);
      expect(wide.output().split('\n')).toEqual([
        `Serving ${join(dir, 'dist')} at http://127.0.0.1:${port}/`,
        ...(own.length
          ? ['On the network, for a phone or another computer:', ...own]
          : ["No network interface but this machine's own: another device cannot reach it."]),
        '',
      ]);
      for (const line of own) {
        expect((await get(line.trim(), '/sw.js')).status).toBe(200);
      }
    } finally {
      wide.child.kill();
    }
  });

  it('prints a working address for an IPv6 host', async () => {
    const ipv6 = await run(['--dir', join(dir, 'dist'), '--port', '0', '--host', '::1']).listening;
    try {
      expect(ipv6.url).toMatch(/^http:\/\/\[::1\]:[1-9]\d*\/$/);
      expect((await get(ipv6.url, '/sw.js')).status).toBe(200);
    } finally {
      ipv6.child.kill();
    }
  });
});

describe('npm run web', () => {
  const projectRoot = join(__dirname, '..', '..');
  const taken = '<the port in use>';

  // As typed at a terminal, npm's own lines left out (--silent); in a process group of its
  // own, so that a build started by mistake ends with the test.
  async function npmRunWeb(args: string[], env: Record<string, string>) {
    const npm = spawn('npm', ['run', '--silent', 'web', ...args], {
      cwd: projectRoot,
      env: { ...ownEnv, ...env },
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    npm.stdout.on('data', (chunk) => (stdout += chunk));
    npm.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => process.kill(-npm.pid!, 'SIGTERM'), 10_000);
    const code = await new Promise<number | null>((settle) => npm.on('exit', settle));
    clearTimeout(timer);
    return { code, stdout, stderr };
  }

  const portInUse = `Port ${taken} on 127.0.0.1 is already in use: stop what listens there, or pick another port with "npm run web -- --port N" or "PORT=N npm run web".`;
  const npmTook = (option: string) =>
    `npm took --${option} for an option of its own: put the server's options after "--", as in "npm run web -- --${option} ${option === 'port' ? 'N' : 'H'}"${option === 'port' ? ', or use "PORT=N npm run web"' : ''}`;

  it.each([
    ['a port in use, asked for after "--"', ['--', '--port', taken], {}, portInUse],
    ['a port in use, asked for by PORT', [], { PORT: taken }, portInUse],
    [
      'a PORT of the wrong form',
      [],
      { PORT: '80a' },
      'PORT must be a whole number from 0 to 65535, not "80a"',
    ],
    ['--port N before "--", which npm keeps', ['--port', '5000'], {}, npmTook('port')],
    ['--port=N before "--"', ['--port=5000'], {}, npmTook('port')],
    ['--host H before "--"', ['--host', '0.0.0.0'], {}, npmTook('host')],
  ])(
    'says in one line, before it builds: %s',
    async (_, args, env, message) => {
      const port = new URL(server.url).port;
      const own = (text: string) => text.replaceAll(taken, port);
      const given = Object.fromEntries(
        Object.entries(env).map(([name, value]) => [name, own(value)]),
      );
      expect(await npmRunWeb(args.map(own), given)).toEqual({
        code: 1,
        stdout: '',
        stderr: `${own(message)}\n`,
      });
    },
    15_000,
  );

  it("builds once it holds the port, and stops with the build's own line and status when the build fails", async () => {
    expect(
      await run(['--build', '--dir', join(dir, 'built'), '--port', '0'], { WEB_BUILD: 'neither' })
        .exited,
    ).toEqual({
      code: 2,
      stdout: '',
      stderr: 'WEB_BUILD must be production or test; it is "neither"\n',
    });
  });
});

describe('a rebuild', () => {
  // Build steps that take a while over the new export: Expo's export writes its bare
  // template before the page with the app's script, and the worker comes last.
  const steps = `
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
const [dir, step] = process.argv.slice(2);
const pause = () => new Promise((resume) => setTimeout(resume, 300));
if (step === 'export') {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  await pause();
  writeFileSync(join(dir, 'index.html'), ${JSON.stringify(page.replace('home', 'rebuilt'))});
  await pause();
} else if (step === 'worker') {
  await pause();
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
} else {
  process.exit(1);
}
`;

  let project: string;
  let served: Server;

  beforeEach(async () => {
    project = mkdtempSync(join(tmpdir(), 'rebuild-'));
    writeExport(join(project, 'dist'));
    writeFileSync(join(project, 'steps.mjs'), steps);
    served = await run(['--dir', join(project, 'dist'), '--port', '0']).listening;
  });

  afterEach(() => {
    served.child.kill();
    rmSync(project, { recursive: true, force: true });
  });

  // The build's own code, with these steps in place of Expo's export and the others.
  function build(names: string[]) {
    const code = `
import { buildExport } from ${JSON.stringify(pathToFileURL(join(__dirname, 'build.mjs')).href)};
const steps = ${JSON.stringify(names)}.map((name) => (dir) => [
  process.execPath, [${JSON.stringify(join(project, 'steps.mjs'))}, dir, name], {},
]);
process.exitCode = buildExport({
  cwd: ${JSON.stringify(project)}, dist: 'dist', staging: '.expo/dist-next', steps,
});
`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
      stdio: 'inherit',
    });
    return new Promise<number | null>((settle) => child.on('exit', settle));
  }

  it('never serves the page without its script, nor no worker, to a client polling meanwhile', async () => {
    let finished = false;
    const built = build(['export', 'worker']).finally(() => (finished = true));
    const answers = new Set<string>();
    while (!finished) {
      const [home, worker] = await Promise.all([get(served.url, '/'), get(served.url, '/sw.js')]);
      const script = home.body.toString().includes(appScript) ? 'with' : 'without';
      answers.add(`/ ${home.status} ${home.status === 200 ? `${script} its script` : ''}`.trim());
      answers.add(`/sw.js ${worker.status}`);
    }
    expect(await built).toBe(0);
    expect(
      [...answers].filter(
        (answer) =>
          !['/ 200 with its script', '/ 503', '/sw.js 200', '/sw.js 503'].includes(answer),
      ),
    ).toEqual([]);
    expect((await get(served.url, '/')).body.toString()).toBe(page.replace('home', 'rebuilt'));
  });

  it('leaves the export served as it was when a step fails', async () => {
    expect(await build(['export', 'fail'])).toBe(1);
    expect((await get(served.url, '/')).body.toString()).toBe(page);
    expect((await get(served.url, '/sw.js')).status).toBe(200);
  });
});
