// Side-by-side start-up and scrolling benchmark: the production web export against a
// plain HTML page of the same 49 rows, both served compressed on loopback and loaded in
// Chromium at a phone's size. Prints one table of medians and writes it to docs/performance.md.
//
//   npm run bench [-- --rounds 10] [--skip-build] [--skip-android] [--port 4205]
//
// The machine is shared and noisy, so every figure is a median with its range, and the
// app is only ever judged by its ratio to the baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from '@playwright/test';
import { format as formatWithPrettier } from 'prettier';

import { findChromium } from '../lib/chromium.mjs';
import { importForNode } from '../lib/nodebundle.mjs';
import { startWebServer } from '../lib/webserver.mjs';
import { precompress } from '../web/precompress.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index === -1 ? fallback : args[index + 1];
};
const flag = (name) => args.includes(`--${name}`);
// `--variant name=dir` (repeatable) measures another web export in the same rounds, so
// that a change can be judged side by side with the build it would replace.
const variants = args.flatMap((arg, index) => {
  if (arg !== '--variant') return [];
  // `name=dir=live` leaves the export without precompressed files, compressed per request.
  const [name, dir, mode] = args[index + 1].split('=');
  return [{ name, dir: resolve(dir), live: mode === 'live' }];
});

// Fewer than 10 rounds make a trial run that leaves docs/performance.md alone.
const rounds = Math.max(1, Number(option('rounds', 10)));
const basePort = Number(option('port', process.env.BENCH_PORT ?? 4205));
const cpuRates = [1, 4];
const device = devices['Pixel 7'];
const resultsDir = join(projectRoot, 'bench-results');
const baselineDir = join(resultsDir, 'baseline');
const reportFile = join(projectRoot, 'docs', 'performance.md');
const notesMarker = '<!-- Notes below this line are kept when the benchmark rewrites the file. -->';

// The goals the web build is held to; the table says for each whether this run met it.
const goals = [
  { metric: 'firstRow@1', text: 'First row visible at 1x CPU: at most 2x the baseline', ratio: 2 },
  { metric: 'firstRow@4', text: 'First row visible at 4x CPU: at most 3x the baseline', ratio: 3 },
  {
    metric: 'bytesTotal',
    text: 'Bytes on a cold load: at most 150 KB compressed',
    max: 150 * 1024,
  },
  {
    metric: 'longExcess@4',
    text: 'Long-task excess during load at 4x CPU: at most 200 ms',
    max: 200,
  },
  { metric: 'heap', text: 'JS heap after GC: at most 3x the baseline', ratio: 3 },
  // One 60 Hz frame, plus the half millisecond of jitter the frame clock shows even for
  // the baseline.
  {
    metric: 'frameP95',
    text: 'Scrolling: 95th percentile frame at most one frame (16.7 ms)',
    max: 17.2,
  },
  { metric: 'frameOver50', text: 'Scrolling: no frame over 50 ms', max: 0 },
  {
    metric: 'frameP95@4',
    text: 'Scrolling at 4x CPU: 95th percentile frame at most 2x the baseline',
    ratio: 2,
  },
  {
    metric: 'scrollLong@4',
    text: 'Scrolling at 4x CPU: long tasks under 300 ms in total',
    under: 300,
  },
  {
    metric: 'rowsMounted',
    text: 'Rows mounted at start: only those in or near view (at most 2 screens)',
    rowsNearView: true,
  },
];

function run(command, commandArgs, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(command, commandArgs, {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${commandArgs.join(' ')} failed`);
  }
  return { output: result.stdout + result.stderr, seconds: (Date.now() - started) / 1000 };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

async function loadShortcutTable() {
  return (await importForNode(`export { shortcutTable } from './src/shortcuttable';`))
    .shortcutTable;
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// The best possible page for the job: the rows as HTML, styled to the app's measures.
function baselinePage(table, topBarHeight) {
  const rows = table
    .map(
      (entry, position) =>
        `<li><span class="n">${position + 1}</span><div><div class="k">${escapeHtml(entry.key)}</div><div class="u">${escapeHtml(entry.use)}</div></div></li>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Shortcuts</title>
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; flex-direction: column; overflow: hidden; background: #fffbfe;
  font-family: Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif; }
header { flex: none; height: ${topBarHeight}px; display: flex; align-items: center; padding: 0 16px;
  background: #f3edf7; color: #1c1b1f; font-size: 22px; box-shadow: 0 1px 3px rgba(0,0,0,.3); }
ul { flex: 1; overflow-y: auto; margin: 0; padding: 0; list-style: none; }
li { display: flex; align-items: center; padding: 14px 24px 14px 16px; border-bottom: 2px solid #cac4d0; }
.n { flex: none; width: 44px; height: 44px; border-radius: 22px; background: #64ffda; color: #000;
  font-size: 20px; font-weight: 700; line-height: 44px; text-align: center; }
li > div { padding-left: 16px; }
.k { font-size: 16px; color: #1c1b1f; }
.u { font-size: 14px; color: #49454f; }
</style>
</head>
<body>
<header>Shortcuts</header>
<ul>
${rows}
</ul>
</body>
</html>
`;
}

// Runs in the page before any of its own scripts: notes long tasks, and on every frame
// looks for the first row's text laid out, on screen and not hidden or covered.
function probeScript(firstRowText) {
  return `(() => {
  const bench = (window.__bench = { firstRow: null, longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.longTaskError = String(error);
  }
  const target = ${JSON.stringify(firstRowText)};
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight ||
        box.right <= 0 || box.left >= innerWidth) return false;
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return false;
    }
    const hit = document.elementFromPoint(box.left + Math.min(box.width, 20) / 2, box.top + box.height / 2);
    return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const look = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === target && node.parentElement && shown(node.parentElement)) return true;
    }
    return false;
  };
  const frame = () => {
    if (look()) bench.firstRow = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// Finds the list's scroller (the first row's nearest scrolling ancestor) and returns
// its top: the height of everything above the list, the top bar.
async function measureTopBar(browser, url, firstRowText) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(firstRowText, { exact: true }).waitFor();
  const height = await page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      for (let e = node.parentElement; e; e = e.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) {
          return Math.round(e.getBoundingClientRect().top);
        }
      }
    }
    return null;
  }, firstRowText);
  await context.close();
  if (height === null) {
    throw new Error('Could not find the scrolling list of the app');
  }
  return height;
}

async function measureLoad(browser, url, { cpuRate, full, table }) {
  const firstRowText = table[0].use.trim();
  const lastRowText = table[table.length - 1].use.trim();
  const context = await browser.newContext(device);
  await context.addInitScript(probeScript(firstRowText));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = new Map();
  const bytes = { total: 0, scripts: 0, fonts: 0, requests: 0 };
  cdp.on('Network.responseReceived', ({ requestId, type }) => requests.set(requestId, type));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const type = requests.get(requestId);
    bytes.total += encodedDataLength;
    bytes.requests += 1;
    if (type === 'Script') bytes.scripts += encodedDataLength;
    if (type === 'Font') bytes.fonts += encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 60_000 });
  // Load is over once no long task has run for a while and the network is quiet.
  const quietMs = 1000 * cpuRate;
  const settleStart = Date.now();
  await page.waitForLoadState('networkidle').catch(() => {});
  for (;;) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(
        0,
        ...window.__bench.longTasks.map(([start, duration]) => start + duration),
      ),
    }));
    if (now - lastEnd > quietMs || Date.now() - settleStart > 20_000) break;
    await sleep(200);
  }
  const probe = await page.evaluate(() => ({
    firstRow: window.__bench.firstRow,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    longTasks: window.__bench.longTasks,
    longTaskError: window.__bench.longTaskError,
  }));
  if (probe.longTaskError) {
    throw new Error(`long tasks cannot be observed: ${probe.longTaskError}`);
  }
  const result = {
    firstRow: probe.firstRow,
    fcp: probe.fcp,
    longCount: probe.longTasks.length,
    longExcess: probe.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    bytesTotal: bytes.total,
    bytesScripts: bytes.scripts,
    bytesFonts: bytes.fonts,
    requests: bytes.requests,
  };
  if (full) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    result.rowsMounted = await page.evaluate((count) => {
      let rows = 0;
      for (const element of document.body.querySelectorAll('*')) {
        const text = element.childElementCount === 0 ? element.textContent.trim() : '';
        if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= count) rows += 1;
      }
      return rows;
    }, table.length);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    Object.assign(result, await scrollToEnd(page, lastRowText));
  } else if (cpuRate > 1) {
    // The same scroll on a slow phone, where each batch of rows made on demand shows.
    const scroll = await scrollToEnd(page, lastRowText);
    result[`frameP95@${cpuRate}`] = scroll.frameP95;
    result[`frameOver25@${cpuRate}`] = scroll.frameOver25;
    result[`scrollLong@${cpuRate}`] = scroll.longTotal;
  }
  await context.close();
  return result;
}

// Wheel-scrolls the list to its last row while timing every frame.
async function scrollToEnd(page, lastRowText) {
  const viewport = page.viewportSize();
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  const scrollStart = await page.evaluate(() => {
    const frames = (window.__frames = []);
    let last = null;
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      if (!window.__framesStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  const lastRowShown = () =>
    page.evaluate((text) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.trim() === text) {
          const box = node.parentElement.getBoundingClientRect();
          return box.height > 0 && box.bottom <= innerHeight + 1;
        }
      }
      return false;
    }, lastRowText);
  let reached = false;
  for (let step = 0; step < 400 && !reached; step += 1) {
    await page.mouse.wheel(0, 100);
    await sleep(16);
    if (step % 4 === 3) reached = await lastRowShown();
  }
  await sleep(300);
  const { frames, longTasks } = await page.evaluate(() => {
    window.__framesStop = true;
    return { frames: window.__frames, longTasks: window.__bench.longTasks };
  });
  if (!reached) {
    throw new Error('wheel scrolling never reached the last row');
  }
  return {
    frameMedian: quantile(frames, 0.5),
    frameP95: quantile(frames, 0.95),
    frameOver25: frames.filter((frame) => frame > 25).length,
    frameOver50: frames.filter((frame) => frame > 50).length,
    frameCount: frames.length,
    longTotal: longTasks
      .filter(([start]) => start >= scrollStart)
      .reduce((sum, [, duration]) => sum + duration, 0),
  };
}

function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function androidBundle() {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const { seconds } = run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out]);
    const files = filesUnder(out);
    const bundles = files.filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
    const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
    const gzip = bundles.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    const assets = files
      .filter((file) => relative(out, file).startsWith('assets'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
    return { size, gzip, assets, seconds, names: bundles.map((file) => relative(out, file)) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const metrics = [
  { key: 'firstRow@1', label: 'First row visible, 1x CPU', unit: 'ms' },
  { key: 'firstRow@4', label: 'First row visible, 4x CPU', unit: 'ms' },
  { key: 'fcp@1', label: 'First contentful paint, 1x CPU', unit: 'ms' },
  { key: 'fcp@4', label: 'First contentful paint, 4x CPU', unit: 'ms' },
  { key: 'bytesTotal', label: 'Bytes on a cold load, all', unit: 'KB' },
  { key: 'bytesScripts', label: 'Bytes on a cold load, scripts', unit: 'KB' },
  { key: 'bytesFonts', label: 'Bytes on a cold load, fonts', unit: 'KB' },
  { key: 'requests', label: 'Requests on a cold load', unit: '' },
  { key: 'longCount@1', label: 'Long tasks during load, 1x CPU', unit: '' },
  { key: 'longExcess@1', label: 'Long-task excess over 50 ms, 1x CPU', unit: 'ms' },
  { key: 'longCount@4', label: 'Long tasks during load, 4x CPU', unit: '' },
  { key: 'longExcess@4', label: 'Long-task excess over 50 ms, 4x CPU', unit: 'ms' },
  { key: 'heap', label: 'JS heap used after load and GC', unit: 'MB' },
  { key: 'rowsMounted', label: 'Rows mounted at start', unit: '' },
  { key: 'frameMedian', label: 'Scroll frame time, median', unit: 'ms' },
  { key: 'frameP95', label: 'Scroll frame time, 95th percentile', unit: 'ms' },
  { key: 'frameOver50', label: 'Scroll frames over 50 ms', unit: '' },
  { key: 'frameP95@4', label: 'Scroll frame time at 4x CPU, 95th percentile', unit: 'ms' },
  { key: 'frameOver25@4', label: 'Scroll frames over 25 ms at 4x CPU', unit: '' },
  { key: 'scrollLong@4', label: 'Long tasks during the scroll at 4x CPU, total', unit: 'ms' },
];

function scaled(value, unit) {
  if (value === null || value === undefined) return null;
  if (unit === 'KB') return value / 1024;
  if (unit === 'MB') return value / (1024 * 1024);
  return value;
}

const format = (value) =>
  value === null || Number.isNaN(value)
    ? '–'
    : Math.abs(value) >= 100 || Number.isInteger(value)
      ? value.toFixed(0)
      : value.toFixed(1);

function summarise(samples) {
  const values = samples.filter((value) => value !== null && value !== undefined);
  if (values.length === 0) return { median: null, min: null, max: null };
  return { median: quantile(values, 0.5), min: Math.min(...values), max: Math.max(...values) };
}

function medianOf(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function buildTable(samples) {
  const lines = [
    '| Measure | App: median (min–max) | Baseline: median (min–max) | App / baseline |',
    '| --- | --- | --- | --- |',
  ];
  const summary = {};
  for (const { key, label, unit } of metrics) {
    const app = summarise(samples.app[key].map((v) => scaled(v, unit)));
    const base = summarise(samples.baseline[key].map((v) => scaled(v, unit)));
    app.median = medianOf(samples.app[key].map((v) => scaled(v, unit)));
    base.median = medianOf(samples.baseline[key].map((v) => scaled(v, unit)));
    const ratio = app.median !== null && base.median ? app.median / base.median : null;
    summary[key] = { app, base, ratio };
    const suffix = unit ? ` ${unit}` : '';
    const cell = (s) => `${format(s.median)}${suffix} (${format(s.min)}–${format(s.max)})`;
    lines.push(
      `| ${label} | ${cell(app)} | ${cell(base)} | ${ratio === null ? '–' : `${ratio.toFixed(2)}×`} |`,
    );
  }
  return { text: lines.join('\n'), summary };
}

function goalLines(summary, samples, rowsInView) {
  const lines = ['| Goal | Measured (median) | Met |', '| --- | --- | --- |'];
  for (const goal of goals) {
    const entry = summary[goal.metric];
    const unit = metrics.find((m) => m.key === goal.metric).unit;
    let measured;
    let met;
    if (goal.ratio) {
      measured = entry.ratio === null ? '–' : `${entry.ratio.toFixed(2)}× baseline`;
      met = entry.ratio !== null && entry.ratio <= goal.ratio;
    } else if (goal.rowsNearView) {
      measured = `${format(entry.app.median)} of ${samples.rowCount} rows (${rowsInView} in view)`;
      met = entry.app.median !== null && entry.app.median <= rowsInView * 2;
    } else {
      const raw = medianOf(samples.app[goal.metric]);
      measured = `${format(scaled(raw, unit))}${unit ? ` ${unit}` : ''}`;
      met = raw !== null && (goal.under === undefined ? raw <= goal.max : raw < goal.under);
    }
    lines.push(`| ${goal.text} | ${measured} | ${met ? 'yes' : '**no**'} |`);
  }
  return lines.join('\n');
}

async function main() {
  const table = await loadShortcutTable();
  const distDir = join(projectRoot, 'dist');
  let buildSeconds = null;
  if (!flag('skip-build')) {
    console.log('Building the web export…');
    buildSeconds = run('npm', ['run', 'build:web']).seconds;
  }
  const webFiles = filesUnder(distDir).filter((f) => !/\.(br|gz)$/.test(f));
  const webAssets = webFiles.filter((f) => relative(distDir, f).startsWith('assets'));
  precompress(distDir);

  let android = null;
  if (!flag('skip-android')) {
    console.log('Exporting the Android bundle…');
    android = androidBundle();
  }

  const appServer = await startWebServer({ dir: distDir, port: basePort, inheritStderr: true });
  const variantServers = [];
  for (const [index, variant] of variants.entries()) {
    if (variant.live) {
      for (const file of filesUnder(variant.dir).filter((f) => /\.(br|gz)$/.test(f))) rmSync(file);
    } else {
      precompress(variant.dir);
    }
    variant.url = `http://127.0.0.1:${basePort + 2 + index}/`;
    variantServers.push(
      await startWebServer({ dir: variant.dir, port: basePort + 2 + index, inheritStderr: true }),
    );
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const appUrl = `http://127.0.0.1:${basePort}/`;
  const baselineUrl = `http://127.0.0.1:${basePort + 1}/`;
  let baselineServer = null;
  try {
    const topBarHeight = await measureTopBar(browser, appUrl, table[0].use.trim());
    mkdirSync(baselineDir, { recursive: true });
    writeFileSync(join(baselineDir, 'index.html'), baselinePage(table, topBarHeight));
    precompress(baselineDir);
    baselineServer = await startWebServer({
      dir: baselineDir,
      port: basePort + 1,
      inheritStderr: true,
    });
    const rowsInView = await countRowsInView(browser, baselineUrl, table.length);

    const targets = { app: appUrl, baseline: baselineUrl };
    for (const variant of variants) targets[variant.name] = variant.url;
    const names = Object.keys(targets);
    const samples = { rowCount: table.length };
    for (const target of names) {
      samples[target] = {};
      for (const { key } of metrics) samples[target][key] = [];
    }
    const record = (target, cpuRate, result) => {
      for (const [name, value] of Object.entries(result)) {
        const perRate = ['firstRow', 'fcp', 'longCount', 'longExcess'].includes(name);
        const key = perRate ? `${name}@${cpuRate}` : name;
        if (name.includes('@')) {
          samples[target][name]?.push(value);
          continue;
        }
        if (samples[target][key] && (perRate || cpuRate === 1)) samples[target][key].push(value);
      }
    };

    console.log('Warming up…');
    for (const target of names) {
      await measureLoad(browser, targets[target], { cpuRate: 1, full: true, table });
    }
    for (let round = 1; round <= rounds; round += 1) {
      // Alternate which goes first so that drift of the machine falls on both alike.
      const order = round % 2 ? names : [...names].reverse();
      for (const cpuRate of cpuRates) {
        for (const target of order) {
          const result = await measureLoad(browser, targets[target], {
            cpuRate,
            full: cpuRate === 1,
            table,
          });
          record(target, cpuRate, result);
        }
      }
      process.stdout.write(`Round ${round}/${rounds} done\n`);
    }

    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, `samples-${Date.now()}.json`),
      JSON.stringify({ samples, android, topBarHeight }, null, 1),
    );
    const { text, summary } = buildTable(samples);
    const date = new Date().toISOString().slice(0, 10);
    const browserVersion = browser.version();
    const context = [
      `- Date: ${date}; Chromium ${browserVersion}, headless.`,
      `- Viewport: Pixel 7 (${device.viewport.width}×${device.viewport.height} CSS px, scale ${device.deviceScaleFactor}, touch); a fresh browser context and an empty cache per load.`,
      `- CPU: ${cpuRates.map((rate) => `${rate}×`).join(' and ')} slowdown (CDP Emulation.setCPUThrottlingRate); bytes, heap, rows and the first scroll at 1×; a second scroll at 4×, after the load at 4×.`,
      `- Rounds: one warm-up, then ${rounds} rounds alternating app and baseline (the order swapped every round).`,
      `- Served on loopback by scripts/web/serve.mjs, brotli files compressed ahead of time; baseline: plain HTML and CSS of the same ${table.length} rows from \`shortcutTable\`, top bar ${topBarHeight} px as measured in the app.`,
      '- First row visible: an init-script requestAnimationFrame probe finds the first row\u2019s text laid out, on screen and uncovered. Load ends once no long task has run for 1 s (4 s at 4×).',
      `- Web export: ${webFiles.length} files, ${webAssets.length} of them assets (${(webAssets.reduce((s, f) => s + statSync(f).size, 0) / 1024).toFixed(0)} KB)${buildSeconds ? `; built in ${buildSeconds.toFixed(0)} s` : ''}.`,
    ];
    const androidLine = android
      ? `Android Hermes bundle (\`expo export -p android\`): ${(android.size / 1024).toFixed(0)} KB (${(android.gzip / 1024).toFixed(0)} KB gzip), assets ${(android.assets / 1024).toFixed(0)} KB.`
      : 'Android Hermes bundle: not measured in this run (--skip-android).';
    const generated = [
      '# Performance',
      '',
      'Written by `npm run bench` (scripts/bench/bench.mjs); the figures are the ones it measured. Times are medians of the rounds with their range; only the ratios are comparable between machines.',
      '',
      ...context,
      '',
      text,
      '',
      androidLine,
      '',
      '## Goals',
      '',
      goalLines(summary, samples, rowsInView),
      '',
    ].join('\n');
    for (const variant of variants) {
      const variantTable = buildTable({ ...samples, app: samples[variant.name] }).text;
      console.log(`\nVariant "${variant.name}" against the same baseline:\n${variantTable}`);
    }
    console.log(`\n${text}\n\n${androidLine}\n\n${goalLines(summary, samples, rowsInView)}\n`);

    let notes = `${notesMarker}\n`;
    if (existsSync(reportFile)) {
      const previous = readFileSync(reportFile, 'utf8');
      const at = previous.indexOf(notesMarker);
      if (at !== -1) notes = previous.slice(at);
    }
    if (rounds >= 10 && !flag('no-write')) {
      mkdirSync(dirname(reportFile), { recursive: true });
      const markdown = await formatWithPrettier(`${generated}\n${notes}`, { parser: 'markdown' });
      writeFileSync(reportFile, markdown);
      console.log(`Wrote ${relative(projectRoot, reportFile)}`);
    }
  } finally {
    await browser.close();
    appServer.stop();
    variantServers.forEach((server) => server.stop());
    baselineServer?.stop();
  }
}

async function countRowsInView(browser, url, count) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.goto(url);
  const inView = await page.evaluate(
    (rowCount) =>
      [...document.querySelectorAll('li')]
        .slice(0, rowCount)
        .filter((row) => row.getBoundingClientRect().top < innerHeight).length,
    count,
  );
  await context.close();
  return inView;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
