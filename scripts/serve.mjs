// Serves the web export the way a static host would: compressed, cached by hash,
// and every unknown path answered with the app's page, which always starts at home.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index === -1 ? fallback : args[index + 1];
};

const root = resolve(option('dir', 'dist'));
const port = Number(option('port', process.env.PORT ?? 8081));
const host = option('host', '127.0.0.1');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web export in ${root}: run "npm run build:web" first.`);
  process.exit(1);
}

function resolveFile(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve outside the export, whatever the path says.
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return null;
  }
  return existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
}

// Files compressed ahead of time (`.br`, `.gz` beside the original, as written by
// scripts/precompress.mjs) are sent as they are, the way static hosts do, so that a
// response never waits for brotli's slowest level; a stale one is ignored.
function findPrecompressed(file, accepted) {
  const source = statSync(file);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) {
      continue;
    }
    const path = file + suffix;
    if (existsSync(path)) {
      const packed = statSync(path);
      if (packed.mtimeMs >= source.mtimeMs) {
        return { encoding, path, size: packed.size };
      }
    }
  }
  return null;
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  const file = resolveFile(pathname) ?? join(root, 'index.html');
  const ext = extname(file);
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control':
      pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const precompressed = compressible.has(ext) ? findPrecompressed(file, accepted) : null;
  if (precompressed) {
    headers['Content-Encoding'] = precompressed.encoding;
    headers['Content-Length'] = precompressed.size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
    } else {
      createReadStream(precompressed.path).pipe(response);
    }
    return;
  }
  let encoder = null;
  if (compressible.has(ext)) {
    if (/\bbr\b/.test(accepted)) {
      headers['Content-Encoding'] = 'br';
      encoder = createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    } else if (/\bgzip\b/.test(accepted)) {
      headers['Content-Encoding'] = 'gzip';
      encoder = createGzip({ level: 9 });
    }
  }
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  (encoder ? stream.pipe(encoder) : stream).pipe(response);
});

server.listen(port, host, () => {
  console.log(`Serving ${root} at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
