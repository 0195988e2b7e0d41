/** @jest-environment node */
// What the host would get wrong is refused before anything is written: `npm run test:host`
// checks the configuration itself in the host's runtime.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'hostconfig.mjs');
const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hostconfig-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function writeExport(extra: string[]) {
  for (const path of ['/index.html', bundle, `${bundle}.br`, '/sw.js', ...extra]) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), path === '/index.html' ? '<script>start()</script>' : 'x');
  }
}

const run = () => spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });

it('writes the host files of an export whose bundles all carry their hash', () => {
  writeExport([]);
  const { status, stdout, stderr } = run();
  expect({ status, stdout, stderr }).toEqual({
    status: 0,
    stdout: `Wrote ${dir}/_headers, ${dir}/_redirects, ${dir}/404.html, caching 1 hashed bundle for good\n`,
    stderr: '',
  });
  // Pages' own guess agrees today; the type AdMob's crawler takes is named all the same.
  expect(readFileSync(join(dir, '_headers'), 'utf8')).toContain(
    '\n/app-ads.txt\n  Content-Type: text/plain; charset=utf-8\n',
  );
});

it.each([
  [['/.env'], '/.env is hidden, and the host would serve it'],
  [['/assets/.cache/x.png'], '/assets/.cache/x.png is hidden, and the host would serve it'],
  [
    ['/_expo/static/css/site.css'],
    '/_expo/static/css/site.css has no hash in its name, and the host would cache it for good',
  ],
])('refuses an export holding %j in one line, writing nothing', (extra, reason) => {
  writeExport(extra);
  const { status, stdout, stderr } = run();
  expect({ status, stdout, stderr }).toEqual({
    status: 1,
    stdout: '',
    stderr: `No host configuration written: ${reason}\n`,
  });
  expect(
    ['_headers', '_redirects', '404.html'].filter((file) => existsSync(join(dir, file))),
  ).toEqual([]);
});

it('says so in one line when there is no export', () => {
  const missing = join(dir, 'nothing');
  expect(spawnSync(process.execPath, [script, missing], { encoding: 'utf8' }).stderr).toBe(
    `No host configuration written: no web export in ${missing}\n`,
  );
});
