// What the benchmark measures: one page load in Chromium at a phone's size (first row
// visible, paint, bytes, long tasks, heap, rows mounted), a wheel scroll to the last row
// with every frame and the main thread's time timed, the top bar's height and the rows in
// view, and the Android bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { devices } from '@playwright/test';

import { expoEnv } from '../lib/expoenv.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const device = devices['Pixel 7'];

/**
 * Runs one command from the project root and blocks until it ends. Later spreads win in the
 * environment: `extraEnv` over `expoEnv` over the caller's own variables. The output is held in
 * memory for the failure message and the return value, hence the buffer raised to 64 MB.
 */
export function run(command, commandArgs, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(command, commandArgs, {
    cwd: projectRoot,
    env: { ...process.env, ...expoEnv, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A child killed by a signal has a null status, so comparing with 0 counts that as a failure
  // too.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${commandArgs.join(' ')} failed`);
  }
  return { output: result.stdout + result.stderr, seconds: (Date.now() - started) / 1000 };
}

/**
 * Walks the tree depth first and returns file paths that still begin with `dir`, so callers use
 * `relative` before they test for the assets folder.
 */
export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// Runs in the page before any of its own scripts: notes long tasks, and on every frame
// looks for the first row's text laid out, on screen and not hidden or covered.
function probeScript(firstRowText) {
  // Returned as source text for `addInitScript`; `JSON.stringify` makes the row's text a quoted
  // literal, so quotes in it cannot end the string early. The hit test looks at most 10 px in from
  // the left edge at half height (a box 200 px wide gives min(200, 20) / 2 = 10) and accepts the
  // element, a descendant or an ancestor. Once the row is found no further frame is requested, so
  // `firstRow` keeps the first time, in ms since navigation began.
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
export async function measureTopBar(browser, url, firstRowText) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(firstRowText, { exact: true }).waitFor();
  const height = await page.evaluate((text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Node text is trimmed before comparing, so `firstRowText` has to arrive trimmed as well.
      if (node.data.trim() !== text) continue;
      for (let e = node.parentElement; e; e = e.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowY)) {
          return Math.round(e.getBoundingClientRect().top);
        }
      }
    }
    return null;
  }, firstRowText);
  // Closed before the null check, so that the error below does not leave the context open.
  await context.close();
  if (height === null) {
    throw new Error('Could not find the scrolling list of the app');
  }
  return height;
}

/**
 * Does one cold load in a context of its own, in one of three depths: `full` adds mounted rows,
 * heap and a scroll at normal speed; a throttled load with `scroll` adds the scroll at that rate;
 * otherwise only the start is measured. The result's names must match the keys of `metrics` in
 * report.mjs, after bench.mjs has added the CPU rate to some, or the figures are dropped.
 */
export async function measureLoad(browser, url, { cpuRate, full, scroll = true, table }) {
  const firstRowText = table[0].use.trim();
  const lastRowText = table[table.length - 1].use.trim();
  const context = await browser.newContext(device);
  await context.addInitScript(probeScript(firstRowText));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // `loadingFinished` carries no resource type, so the type is remembered by request id when the
  // response arrives.
  const requests = new Map();
  const bytes = { total: 0, scripts: 0, fonts: 0, requests: 0 };
  cdp.on('Network.responseReceived', ({ requestId, type }) => requests.set(requestId, type));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const type = requests.get(requestId);
    // The encoded length counts bytes as received, so compressed responses count at their
    // compressed size.
    bytes.total += encodedDataLength;
    bytes.requests += 1;
    if (type === 'Script') bytes.scripts += encodedDataLength;
    if (type === 'Font') bytes.fonts += encodedDataLength;
  });
  // The listeners, the disabled cache and the throttling all have to be in place before `goto`, or
  // the first requests and scripts would escape them.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 60_000 });
  // Load is over once no long task has run for a while and the network is quiet.
  const quietMs = 1000 * cpuRate;
  const settleStart = Date.now();
  // A page that never goes idle is no error here; the loop below decides when the load is over.
  await page.waitForLoadState('networkidle').catch(() => {});
  for (;;) {
    const { now, lastEnd } = await page.evaluate(() => ({
      now: performance.now(),
      lastEnd: Math.max(
        0,
        ...window.__bench.longTasks.map(([start, duration]) => start + duration),
      ),
    }));
    // At 4x the quiet time is 4000 ms: if the last long task ended at 3300 ms, the loop leaves
    // once the page's clock passes 7300. With no long task `lastEnd` is 0 and the time counts from
    // navigation. The 20 s limit ends the wait on a page that stays busy.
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
  // Taken before any scrolling, so requests and long tasks caused by the scroll stay out of the
  // load figures. The excess counts only the part of a task over 50 ms: tasks of 80 and 120 ms
  // give 30 + 70 = 100.
  const result = {
    firstRow: probe.firstRow,
    fcp: probe.fcp,
    longCount: probe.longTasks.length,
    longExcess: probe.longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    longMax: Math.max(0, ...probe.longTasks.map(([, duration]) => duration)),
    bytesTotal: bytes.total,
    bytesScripts: bytes.scripts,
    bytesFonts: bytes.fonts,
    requests: bytes.requests,
  };
  if (full) {
    // Heap, rows and this scroll are measured at normal speed, whatever rate the load ran at.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    result.rowsMounted = await page.evaluate((count) => {
      let rows = 0;
      for (const element of document.body.querySelectorAll('*')) {
        // Only elements without child elements are looked at, so a number is not counted again for
        // its wrappers. With a count of 49, a leaf reading "12" counts and one reading "50" does
        // not.
        const text = element.childElementCount === 0 ? element.textContent.trim() : '';
        if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= count) rows += 1;
      }
      return rows;
    }, table.length);
    await cdp.send('HeapProfiler.enable');
    // Garbage is collected before the heap is read so that leftovers of start-up do not count; the
    // scroll comes afterwards because it can mount more rows.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    Object.assign(result, await scrollToEnd(page, lastRowText, cdp));
  } else if (cpuRate > 1 && scroll) {
    // The same scroll on a slow phone, where each batch of rows made on demand shows.
    const scroll = await scrollToEnd(page, lastRowText, cdp);
    // The rate is part of the name here because `record` in bench.mjs takes names with an @ as
    // they are and ignores plain scroll names at any rate but 1.
    result[`frameP95@${cpuRate}`] = scroll.frameP95;
    result[`frameOver25@${cpuRate}`] = scroll.frameOver25;
    result[`scrollLong@${cpuRate}`] = scroll.longTotal;
    result[`scrollMain@${cpuRate}`] = scroll.mainThread;
    result[`scrollScript@${cpuRate}`] = scroll.script;
  }
  await context.close();
  return result;
}

// The main thread's busy time and its script's, in ms, so far in the page's life.
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The protocol gives these counters in seconds, running totals, so callers subtract two
  // readings.
  const value = (name) => metrics.find((metric) => metric.name === name).value * 1000;
  return { mainThread: value('TaskDuration'), script: value('ScriptDuration') };
}

// Wheel-scrolls the list to its last row while timing every frame, and the main thread's
// time from the first wheel event to the end.
async function scrollToEnd(page, lastRowText, cdp) {
  const viewport = page.viewportSize();
  // The performance domain must be enabled before the first reading of its counters.
  await cdp.send('Performance.enable');
  // Wheel events go to whatever lies under the pointer, so it is placed over the list, below the
  // top bar.
  await page.mouse.move(viewport.width / 2, viewport.height * 0.6);
  const before = await mainThreadTimes(cdp);
  const scrollStart = await page.evaluate(() => {
    const frames = (window.__frames = []);
    let last = null;
    const tick = (time) => {
      // The first tick has no predecessor and only sets `last`, so n ticks give n - 1 frame times.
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
          // One pixel of tolerance allows for fractional layout at the bottom edge.
          return box.height > 0 && box.bottom <= innerHeight + 1;
        }
      }
      return false;
    }, lastRowText);
  let reached = false;
  // At most 400 steps of 100 px, so a list needing more than 40,000 px of scrolling ends in the
  // error below. The check walks the page's text on the same main thread that is being timed, so
  // it runs only on every fourth step.
  for (let step = 0; step < 400 && !reached; step += 1) {
    await page.mouse.wheel(0, 100);
    await sleep(16);
    if (step % 4 === 3) reached = await lastRowShown();
  }
  // Gives the last frames and long-task entries time to arrive before they are read.
  await sleep(300);
  const { frames, longTasks } = await page.evaluate(() => {
    window.__framesStop = true;
    return { frames: window.__frames, longTasks: window.__bench.longTasks };
  });
  const after = await mainThreadTimes(cdp);
  if (!reached) {
    throw new Error('wheel scrolling never reached the last row');
  }
  // Long tasks count in full here, not just their part over 50 ms, and only those that began after
  // `scrollStart`, which is on the same page clock as their start times.
  return {
    frameMedian: quantile(frames, 0.5),
    frameP95: quantile(frames, 0.95),
    frameOver25: frames.filter((frame) => frame > 25).length,
    frameOver50: frames.filter((frame) => frame > 50).length,
    frameCount: frames.length,
    longTotal: longTasks
      .filter(([start]) => start >= scrollStart)
      .reduce((sum, [, duration]) => sum + duration, 0),
    mainThread: after.mainThread - before.mainThread,
    script: after.script - before.script,
  };
}

/**
 * Nearest rank, so the result is a measured value and never an interpolation: for 20 values and q
 * = 0.75 the index is ceil(15) - 1 = 14, the 15th smallest. It sorts a copy, leaving the caller's
 * array in order, and gives null for an empty one.
 */
export function quantile(values, q) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export function androidBundle() {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const { seconds } = run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out]);
    const files = filesUnder(out);
    const bundles = files.filter((file) => file.endsWith('.hbc') || file.endsWith('.js'));
    const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
    // Each bundle is compressed on its own and the sizes added up.
    const gzip = bundles.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    const assets = files
      .filter((file) => relative(out, file).startsWith('assets'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
    return { size, gzip, assets, seconds, names: bundles.map((file) => relative(out, file)) };
  } finally {
    // Runs after a failed export too, so no temporary folder is left behind.
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Counts list items whose top edge is above the bottom of the screen, so a row cut off by that
 * edge counts. The page must not have been scrolled. `goalLines` in report.mjs allows twice this
 * number of mounted rows.
 */
export async function countRowsInView(browser, url, count) {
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
