/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

const script = join(__dirname, 'serve.mjs');
const usage = 'usage: node scripts/web/serve.mjs [--dir dist] [--port N] [--host H]';

const inlineScript = 'window.started = true;';
const page = `<!DOCTYPE html><html><head><script>${inlineScript}</script></head><body>home</body></html>`;
const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const big = '/_expo/static/js/web/big-fedcba9876543210fedcba9876543210.js';

// A small export: the page and the bundle with their compressed siblings, a service
// worker, a manifest, and a large file to abort downloads of.
function writeExport(dir: string, body = page) {
  const files: Record<string, string | Buffer> = {
    '/index.html': body,
    [bundle]: 'console.log("bundle");',
    '/sw.js': 'self.addEventListener("fetch", () => {});',
    '/manifest.webmanifest': '{"name":"App"}',
    [big]: randomBytes(8 * 1024 * 1024),
  };
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  for (const path of ['/index.html', bundle]) {
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(files[path]));
    writeFileSync(join(dir, `${path}.gz`), gzipSync(files[path]));
  }
  return files;
}

type Server = { child: ChildProcess; url: string };
type Exit = { code: number | null; stdout: string; stderr: string };

function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [script, ...args], {
    env: { ...process.env, PORT: undefined, ...env },
  });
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
      if (url) settle({ child, url: url[0] });
    });
    void exited.then((exit) => reject(new Error(`server exited: ${exit.stderr}`)));
  });
  // Only the tests that wait for it care that it never listened.
  listening.catch(() => {});
  return { child, exited, listening };
}

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Reply>((settle, reject) => {
    httpRequest(new URL(path, url).href, { method, headers }, (response) => {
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
    ['/', 'gzip, br;q=0', 200, html, 'gzip', noCache, '/index.html'],
    ['/', 'gzip;q=0.5, br;q=0.2', 200, html, 'gzip', noCache, '/index.html'],
    ['/', 'br;q=0, gzip;q=0', 200, html, undefined, noCache, '/index.html'],
    ['/', '*', 200, html, 'br', noCache, '/index.html'],
    ['/', '', 200, html, undefined, noCache, '/index.html'],
    [bundle, 'gzip, deflate, br', 200, 'text/javascript', 'br', immutable, bundle],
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

  it('says so in one line when the port is taken', async () => {
    const port = new URL(server.url).port;
    expect(await run(['--dir', join(dir, 'dist'), '--port', port]).exited).toEqual({
      code: 1,
      stdout: '',
      stderr: `Port ${port} on 127.0.0.1 is already in use: stop what listens there or pick another with --port.\n`,
    });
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
