// Serves the web export the way a static host would, through sirv: the `.br`/`.gz`
// files written by scripts/web/precompress.mjs, ETags, hashed bundles cached for good, and
// the app's page (which always starts at home) for any path without an extension.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { isIPv6 } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import sirv from 'sirv';

const usage = 'usage: node scripts/web/serve.mjs [--dir dist] [--port N] [--host H]';

function fail(message) {
  console.error(message);
  process.exit(1);
}

function readOptions(args) {
  const options = { dir: 'dist', port: undefined, host: '127.0.0.1' };
  const { tokens } = parseArgs({
    args,
    strict: false,
    tokens: true,
    options: { dir: { type: 'string' }, port: { type: 'string' }, host: { type: 'string' } },
  });
  for (const token of tokens) {
    if (token.kind === 'positional') {
      fail(`Unexpected argument "${token.value}"; ${usage}`);
    }
    if (token.kind !== 'option') {
      continue;
    }
    if (!(token.name in options)) {
      fail(`Unknown option ${token.rawName}; ${usage}`);
    }
    if (token.value === undefined || (!token.inlineValue && token.value.startsWith('-'))) {
      fail(`${token.rawName} needs a value; ${usage}`);
    }
    options[token.name] = token.value;
  }
  if (options.host === '') {
    fail('--host needs a host name or address, such as 127.0.0.1 or 0.0.0.0');
  }
  const [setting, text] =
    options.port === undefined ? ['PORT', process.env.PORT || '8081'] : ['--port', options.port];
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    fail(`${setting} must be a whole number from 0 to 65535, not "${text}"`);
  }
  return { root: resolve(options.dir), port, host: options.host };
}

const { root, port, host } = readOptions(process.argv.slice(2));
const page = join(root, 'index.html');

if (!existsSync(page)) {
  fail(`No web export in ${root}: run "npm run build:web" first.`);
}

// Only bundles whose name carries their content's hash may be kept for a year.
const hashedBundle = /^\/_expo\/static\/.+[-.][0-9a-f]{16,}\.[a-z0-9]+$/;
const extraTypes = { '.ico': 'image/x-icon' };

// Scripts are allowed by origin plus the hash of each inline script of the page, read
// again whenever a rebuild rewrites it. Styles need 'unsafe-inline': react-native-web
// writes its style rules into a <style> element at run time, and the prerendered page
// carries the ones it had at build time.
let policy = { mtimeMs: NaN, text: '' };
function contentSecurityPolicy() {
  let mtimeMs = 0;
  let html = '';
  try {
    mtimeMs = statSync(page).mtimeMs;
    if (mtimeMs === policy.mtimeMs) {
      return policy.text;
    }
    html = readFileSync(page, 'utf8');
  } catch {
    // Mid-rebuild: no page, so no inline script to allow.
  }
  const hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  const text = [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  policy = { mtimeMs, text };
  return text;
}

// sirv looks for the names only ("br", "gzip"), so hand it the one coding the client
// prefers by q-value, or none when every coding it knows is refused (q=0).
function preferredEncoding(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim().match(/^q=([\d.]+)$/)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = ['br', 'gzip'].reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : '';
}

function answer(response, status, message) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  response.end(`${message}\n`);
}

const serveFile = sirv(root, {
  // Looks every request up on disk rather than in a list made at start, so that a
  // rebuild's new files are served.
  dev: true,
  etag: true,
  single: true,
  brotli: true,
  gzip: true,
  setHeaders: (response, pathname) => {
    const type = extraTypes[pathname.slice(pathname.lastIndexOf('.'))];
    if (type) {
      response.setHeader('Content-Type', type);
    }
  },
  onNoMatch: (_request, response) =>
    existsSync(page)
      ? answer(response, 404, 'Not found')
      : answer(response, 503, 'The web export is being rebuilt; try again shortly.'),
});

const server = createServer((request, response) => {
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Referrer-Policy', 'no-referrer');
  response.setHeader('Content-Security-Policy', contentSecurityPolicy());
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    answer(response, 405, 'Method not allowed');
    return;
  }
  const pathname = (request.url ?? '/').split('?')[0];
  response.setHeader(
    'Cache-Control',
    hashedBundle.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  response.setHeader('Vary', 'Accept-Encoding');
  request.headers['accept-encoding'] = preferredEncoding(request.headers['accept-encoding']);
  // sirv pipes a file stream into the response without handling either end: close the
  // file when the client goes away, and drop the response when the file cannot be read.
  response.on('pipe', (file) => {
    file.on('error', () => response.destroy());
    response.on('close', () => file.destroy());
  });
  try {
    serveFile(request, response);
  } catch {
    // A file removed between sirv's look-up and its stat: a rebuild under way.
    answer(response, 503, 'The web export is being rebuilt; try again shortly.');
  }
});

// Fatal only while starting; later a failed connection is no reason to stop serving.
let started = false;
server.on('error', (error) => {
  if (started) {
    console.error(`Serving went wrong: ${error.message}`);
    return;
  }
  fail(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is already in use: stop what listens there or pick another with --port.`
      : `Cannot listen on ${host} port ${port}: ${error.message}`,
  );
});

server.listen(port, host, () => {
  started = true;
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${isIPv6(shown) ? `[${shown}]` : shown}:${server.address().port}/`;
  console.log(`Serving ${root} at ${url}${wildcard ? ' and on every network interface' : ''}`);
});
