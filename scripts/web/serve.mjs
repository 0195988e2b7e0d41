// Serves the web export the way a static host would: the `.br`/`.gz` files written by
// scripts/web/precompress.mjs, ETags and conditional requests, byte ranges, hashed bundles
// cached for good, and the app's page (which always starts at home) for any path without
// an extension. Only files the build wrote: no hidden ones, none reached through a
// symlink that leads out of the export. What it sends beside the files (the headers,
// the caching, which path gets which file) follows scripts/web/servingrules.mjs, which the
// host's configuration is written from too.
//
// sirv served it once, and fell short here: it follows symlinks out of the folder, serves
// dotfiles from disk, answers unknown paths with an extension with the page, misreads
// Range headers, matches If-None-Match only as one whole string, and looks a file up
// again by name to send it, so that a rebuild in between paired one file's length with
// another's bytes. Each file is now opened once, and all it sends comes from that.
// Nor did the servers a later trial held to this one's 61 cases and the browser tests
// fit: sirv 3.0.2 still stops the process on one malformed Range header and keeps file
// descriptors open after aborted downloads; serve-handler serves no precompressed files;
// @fastify/static passes 46 of the 61; `wrangler pages dev` passes 152 of the 154
// browser tests, but adds 228 MB to every install.
//
// `--build` (`npm run web`) takes the port first and then builds the export into --dir
// with scripts/web/build.mjs, so that a port in use is told at once rather than after a
// build of minutes; until the build has passed every request is answered 503.
import { spawn } from 'node:child_process';
import {
  closeSync,
  createReadStream,
  existsSync,
  fstatSync,
  openSync,
  readFileSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import fresh from 'fresh';
import { lookup } from 'mrmime';

import {
  appPage,
  cacheControl,
  checkedEachVisit,
  exportFile,
  fixedTypes,
  precompressedSuffixes,
  securityHeaders,
} from './servingrules.mjs';

// Someone on the same network can reach the server (--host 0.0.0.0): a client may hold a
// connection only as long as a slow phone on Wi-Fi could need.
// A request's headers arrive in well under a second even over a poor link; Node's own 60 s
// lets a client that trickles them hold a connection for a minute.
const HEADERS_TIMEOUT_MS = 10_000;
// Requests here carry no body, so the whole request takes no longer than its headers.
const REQUEST_TIMEOUT_MS = 30_000;
// Node checks the timeouts above only this often (30 s by default).
const TIMEOUT_CHECK_MS = 1_000;
// A silent connection, one that neither sends nor reads, is closed after this.
const IDLE_TIMEOUT_MS = 60_000;
// A browser opens about six connections per site; a few devices and the test runner's
// workers stay far below this, one client opening thousands does not.
const MAX_CONNECTIONS = 256;

const usage =
  'usage: node scripts/web/serve.mjs [--dir dist] [--port N] [--host H] [--headers-timeout MS] [--build]';

// Away from Metro's 8081, which `npm start` and `npm run web:dev` listen on.
const DEFAULT_PORT = '8080';

const help = `${usage}

Serves the production web export, as a static host would.

  --dir D                the export to serve (default: dist)
  --port N               the port (default: the PORT variable, else ${DEFAULT_PORT}); 0 picks a free one
  --host H               the address to listen on (default: 127.0.0.1, this machine only);
                         0.0.0.0 for every network interface, so that a phone on the same
                         network can open the addresses it prints
  --headers-timeout MS   how long a client may take to send a request's headers
                         (default: ${HEADERS_TIMEOUT_MS})
  --build                build the export into --dir first (scripts/web/build.mjs, the kind
                         WEB_BUILD names), the port already held
  --help                 this text`;

// Started by an npm script that runs this file (`npm run web`), the server gets its options
// only after "--": npm takes `npm run web --port 5000` for an option of its own, keeps it
// as npm_config_port and passes on "5000" alone.
const npmScript = process.env.npm_lifecycle_script?.includes('scripts/web/serve.mjs')
  ? process.env.npm_lifecycle_event
  : undefined;

/** How to ask for another port, in the form that reaches the server as it was started. */
const anotherPort = npmScript
  ? `"npm run ${npmScript} -- --port N" or "PORT=N npm run ${npmScript}"`
  : '--port N or PORT=N';

function fail(message) {
  console.error(message);
  process.exit(1);
}

// The options that take a value, each with the placeholder the value is shown by.
const optionValues = { dir: 'D', port: 'N', host: 'H', 'headers-timeout': 'MS' };

// An option of the server's that npm kept for itself, named in the form that works.
function optionTakenByNpm() {
  const name = Object.keys(optionValues).find(
    (option) => process.env[`npm_config_${option.replaceAll('-', '_')}`] !== undefined,
  );
  if (npmScript === undefined || name === undefined) {
    return undefined;
  }
  const orPort = name === 'port' ? `, or use "PORT=N npm run ${npmScript}"` : '';
  return `npm took --${name} for an option of its own: put the server's options after "--", as in "npm run ${npmScript} -- --${name} ${optionValues[name]}"${orPort}`;
}

function readOptions(args) {
  const options = {
    dir: 'dist',
    port: undefined,
    host: '127.0.0.1',
    'headers-timeout': String(HEADERS_TIMEOUT_MS),
    build: false,
  };
  const { tokens } = parseArgs({
    args,
    strict: false,
    tokens: true,
    options: {
      dir: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      'headers-timeout': { type: 'string' },
      build: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  const takenByNpm = optionTakenByNpm();
  if (takenByNpm) {
    fail(takenByNpm);
  }
  for (const token of tokens) {
    if (token.kind === 'positional') {
      fail(`Unexpected argument "${token.value}"; ${usage}`);
    }
    if (token.kind !== 'option') {
      continue;
    }
    if (token.name === 'help' || token.name === 'h') {
      console.log(help);
      process.exit(0);
    }
    if (!(token.name in options)) {
      fail(`Unknown option ${token.rawName}; ${usage}`);
    }
    if (token.name === 'build') {
      if (token.value !== undefined) {
        fail(`--build takes no value; ${usage}`);
      }
      options.build = true;
      continue;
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
    options.port === undefined
      ? ['PORT', process.env.PORT || DEFAULT_PORT]
      : ['--port', options.port];
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    fail(`${setting} must be a whole number from 0 to 65535, not "${text}"`);
  }
  const timeoutText = options['headers-timeout'];
  const headersTimeout = Number(timeoutText);
  if (!/^\d+$/.test(timeoutText) || headersTimeout < 1 || headersTimeout > REQUEST_TIMEOUT_MS) {
    fail(
      `--headers-timeout must be a whole number of milliseconds from 1 to ${REQUEST_TIMEOUT_MS}, not "${timeoutText}"`,
    );
  }
  return {
    root: resolve(options.dir),
    port,
    host: options.host,
    headersTimeout,
    build: options.build,
  };
}

const { root, port, host, headersTimeout, build } = readOptions(process.argv.slice(2));
const page = join(root, appPage);

if (!build && !existsSync(page)) {
  fail(`No web export in ${root}: run "npm run build:web" first.`);
}

// False while --build builds the export.
let built = !build;

const extraTypes = { '.ico': 'image/x-icon' };

// The security headers of the page as it is, read again whenever a rebuild rewrites it.
let security = { mtimeMs: NaN, headers: {} };
function currentSecurityHeaders() {
  let mtimeMs = 0;
  let html = '';
  try {
    mtimeMs = statSync(page).mtimeMs;
    if (mtimeMs === security.mtimeMs) {
      return security.headers;
    }
    html = readFileSync(page, 'utf8');
  } catch {
    // Mid-rebuild: no page, so no inline script to allow.
  }
  security = { mtimeMs, headers: securityHeaders(html) };
  return security.headers;
}

// The one coding the client prefers by q-value, or none when every coding there is a
// file for is refused (q=0).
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
    'Cache-Control': checkedEachVisit,
  });
  response.end(`${message}\n`);
}

// The export folder itself: a rebuild puts another one in its place.
function exportFolder() {
  try {
    const { dev, ino } = statSync(root);
    return `${dev}:${ino}`;
  } catch {
    return null;
  }
}

// A file missing from an export swapped for another meanwhile may well be in the new one.
function notFound(response, folder) {
  if (folder !== null && folder === exportFolder() && existsSync(page)) {
    answer(response, 404, 'Not found');
  } else {
    answer(response, 503, 'The web export is being rebuilt; try again shortly.');
  }
}

// Ends this response alone, whatever went wrong: once its headers are out, only by
// dropping the connection.
function giveUp(response, error) {
  if (response.headersSent) {
    response.destroy();
  } else {
    console.error(`Serving a request went wrong: ${error?.message}`);
    answer(response, 500, 'Something went wrong');
  }
}

// The export's file a request names (scripts/web/servingrules.mjs), or null.
function exportName(target) {
  try {
    return exportFile(decodeURIComponent(target.split('?')[0]));
  } catch {
    return null;
  }
}

// The file for `name` in the coding asked for, else as it is, opened; only one whose real
// path lies inside the export's, so that no symlink leads out of it.
function open(name, coding) {
  let top;
  try {
    top = realpathSync(root);
  } catch {
    return undefined;
  }
  const suffixes = coding ? [precompressedSuffixes[coding], ''] : [''];
  for (const suffix of suffixes) {
    let fd;
    try {
      const file = realpathSync(join(root, name + suffix));
      if (!file.startsWith(top + sep)) {
        continue;
      }
      fd = openSync(file, 'r');
      const stats = fstatSync(fd);
      if (stats.isFile()) {
        return { fd, stats, coding: suffix ? coding : undefined };
      }
      closeSync(fd);
    } catch {
      if (fd !== undefined) {
        closeSync(fd);
      }
    }
  }
  return undefined;
}

function contentType(name) {
  const type = fixedTypes[name] ?? extraTypes[name.slice(name.lastIndexOf('.'))] ?? lookup(name);
  if (type === 'text/html') {
    return 'text/html;charset=utf-8';
  }
  return type ?? 'application/octet-stream';
}

// If-None-Match, when sent, decides alone (RFC 9110 13.2.2); a request's Cache-Control
// speaks to caches, not to the origin.
function unchanged(headers, validators) {
  const noneMatch = headers['if-none-match'];
  const conditions =
    noneMatch === undefined
      ? { 'if-modified-since': headers['if-modified-since'] }
      : { 'if-none-match': noneMatch };
  return fresh(conditions, validators);
}

// The byte ranges of a Range header (RFC 9110 14.1.2) that lie in a file of `size` bytes,
// or undefined for a header to ignore: another unit, a range out of the grammar, or a last
// position before the first. range-parser, the usual library, takes "5x-10" for 5-10 and
// answers such headers with 416, so the grammar is checked here.
function byteRanges(header, size) {
  const set = /^bytes=(.*)$/i.exec(header);
  const items =
    set?.[1]
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean) ?? [];
  if (items.length === 0) {
    return undefined;
  }
  const ranges = [];
  for (const item of items) {
    const parts = /^(?:(\d+)-(\d*)|-(\d+))$/.exec(item);
    if (!parts) {
      return undefined;
    }
    const [first, last, suffix] = parts.slice(1).map((part) => (part ? Number(part) : undefined));
    if (suffix !== undefined) {
      if (suffix > 0 && size > 0) {
        ranges.push({ start: Math.max(0, size - suffix), end: size - 1 });
      }
    } else if (last !== undefined && last < first) {
      return undefined;
    } else if (first < size) {
      ranges.push({ start: first, end: Math.min(last ?? size - 1, size - 1) });
    }
  }
  return ranges;
}

// Sends the file open as `fd`, or the range of it, and closes it: when sent, when the
// client goes away, or when it cannot be read.
function send(response, fd, status, range) {
  const stream = createReadStream('', { fd, ...range });
  stream.on('error', (error) => giveUp(response, error));
  response.on('close', () => stream.destroy());
  response.writeHead(status, { 'Content-Length': range.end - range.start + 1 });
  stream.pipe(response);
}

function handle(request, response) {
  for (const [name, value] of Object.entries(currentSecurityHeaders())) {
    response.setHeader(name, value);
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    answer(response, 405, 'Method not allowed');
    return;
  }
  response.setHeader('Vary', 'Accept-Encoding');
  const folder = exportFolder();
  const name = exportName(request.url ?? '/');
  const found = name && open(name, preferredEncoding(request.headers['accept-encoding']));
  if (!found) {
    notFound(response, folder);
    return;
  }
  let sending = false;
  try {
    sending = respond(request, response, name, found);
  } finally {
    if (!sending) {
      closeSync(found.fd);
    }
  }
}

// Answers with the file found for `name`; true when it is being sent, which closes it.
function respond(request, response, name, { fd, stats, coding }) {
  response.setHeader('Cache-Control', cacheControl(name));
  const validators = {
    etag: `W/"${stats.size}-${stats.mtime.getTime()}"`,
    'last-modified': stats.mtime.toUTCString(),
  };
  response.setHeader('ETag', validators.etag);
  response.setHeader('Last-Modified', validators['last-modified']);
  if (unchanged(request.headers, validators)) {
    response.writeHead(304);
    response.end();
    return false;
  }
  response.setHeader('Content-Type', contentType(name));
  if (coding) {
    response.setHeader('Content-Encoding', coding);
  }
  response.setHeader('Accept-Ranges', 'bytes');
  if (request.method === 'HEAD' || stats.size === 0) {
    response.writeHead(200, { 'Content-Length': stats.size });
    response.end();
    return false;
  }
  // Under If-Range, ranges of this very file only, which only the exact date can name as
  // these ETags are weak.
  const { range, 'if-range': ifRange } = request.headers;
  const ranges =
    range !== undefined && (ifRange === undefined || ifRange === validators['last-modified'])
      ? byteRanges(range, stats.size)
      : undefined;
  if (ranges?.length === 0) {
    response.setHeader('Content-Range', `bytes */${stats.size}`);
    answer(response, 416, 'Range not satisfiable');
    return false;
  }
  if (ranges?.length === 1) {
    const [{ start, end }] = ranges;
    response.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
    send(response, fd, 206, ranges[0]);
  } else {
    // Several ranges get the whole file too, as HTTP allows.
    send(response, fd, 200, { start: 0, end: stats.size - 1 });
  }
  return true;
}

const server = createServer(
  {
    headersTimeout,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, headersTimeout),
  },
  (request, response) => {
    if (!built) {
      answer(response, 503, 'The web export is being built; try again shortly.');
      return;
    }
    try {
      handle(request, response);
    } catch (error) {
      giveUp(response, error);
    }
  },
);
server.maxConnections = MAX_CONNECTIONS;
server.timeout = IDLE_TIMEOUT_MS;

// Fatal only while starting; later a failed connection is no reason to stop serving.
let started = false;
server.on('error', (error) => {
  if (started) {
    console.error(`Serving went wrong: ${error.message}`);
    return;
  }
  fail(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on ${host} is already in use: stop what listens there, or pick another port with ${anotherPort}.`
      : `Cannot listen on ${host} port ${port}: ${error.message}`,
  );
});

const address = (ip, listening) => `http://${isIPv6(ip) ? `[${ip}]` : ip}:${listening}/`;

// What another device on the network can open: this machine's own addresses on each
// interface that leaves it, IPv4 ones and, where the server listens on IPv6 too, the
// IPv6 ones a phone can route to (not link-local ones, which need an interface named).
function networkAddresses(ipv6) {
  return Object.values(networkInterfaces())
    .flat()
    .filter(
      (entry) =>
        !entry.internal &&
        (entry.family === 'IPv4' ||
          (ipv6 && entry.family === 'IPv6' && !entry.address.startsWith('fe80:'))),
    )
    .map((entry) => entry.address);
}

// Builds the export into the served folder with scripts/web/build.mjs, its lines shown as
// they come; resolves to its exit status. The build runs as a process group of its own, so
// that a signal that ends the server ends Expo's export too, not only the script above it.
function buildExport() {
  const script = fileURLToPath(new URL('./build.mjs', import.meta.url));
  const child = spawn(process.execPath, [script, '--out-dir', root], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const stop = (signal) => {
    process.kill(-child.pid, signal);
    process.kill(process.pid, signal);
  };
  for (const signal of signals) {
    process.once(signal, stop);
  }
  return new Promise((settle) => {
    child.on('error', (error) => fail(`Cannot run scripts/web/build.mjs: ${error.message}`));
    child.on('exit', (code) => {
      for (const signal of signals) {
        process.off(signal, stop);
      }
      settle(code ?? 1);
    });
  });
}

function announce() {
  const listening = server.address().port;
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  console.log(`Serving ${root} at ${address(shown, listening)}`);
  if (wildcard) {
    const others = networkAddresses(host === '::');
    console.log(
      others.length === 0
        ? "No network interface but this machine's own: another device cannot reach it."
        : `On the network, for a phone or another computer:\n${others.map((ip) => `  ${address(ip, listening)}`).join('\n')}`,
    );
  }
}

server.listen(port, host, async () => {
  started = true;
  if (build) {
    const status = await buildExport();
    if (status !== 0) {
      process.exit(status);
    }
    built = true;
  }
  announce();
});
