// Side-by-side start-up and scrolling benchmark: the production web export against a
// plain HTML page of the same 49 rows, both served compressed on loopback and loaded in
// Chromium at a phone's size, plus the size of the Android bundle. Prints its tables.
//
// A full run (10 rounds or more, the default) rewrites docs/performance.md above its notes
// marker line and keeps the notes below it; a trial run with fewer rounds (--rounds 3) or
// --no-write leaves the file alone.
//
//   npm run bench [-- --rounds 10] [--loads-4x 20] [--lighthouse-runs 3] [--skip-build]
//                 [--skip-android] [--skip-lighthouse] [--port 4205]
//                 [--variant name=dir[=live]]... [--no-write]
//
// The machine is shared and noisy, so every figure is a median with its range, and the
// app is only ever judged by its ratio to the baseline measured in the same run. This file
// runs the rounds; measure.mjs takes each measurement, report.mjs writes the tables.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { loadAppColors } from '../lib/apptheme.mjs';
import { findChromium } from '../lib/chromium.mjs';
import { importForNode } from '../lib/nodebundle.mjs';
import { startWebServer } from '../lib/webserver.mjs';
import { precompress } from '../web/precompress.mjs';
import { baselinePage } from './baseline.mjs';
import { lighthouseRun, lighthouseVersion } from './lighthouse.mjs';
import {
  androidBundle,
  countRowsInView,
  device,
  filesUnder,
  measureLoad,
  measureTopBar,
  run,
} from './measure.mjs';
import { fullRunRounds, lighthouseMetrics, metrics, report } from './report.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index === -1 ? fallback : args[index + 1];
};
const flag = (name) => args.includes(`--${name}`);
// `--variant name=dir` (repeatable) measures another web export in the same rounds and
// Lighthouse runs, so that a change can be judged side by side with the build it would
// replace.
const variants = args.flatMap((arg, index) => {
  if (arg !== '--variant') return [];
  // `name=dir=live` leaves the export without precompressed files, compressed per request.
  const [name, dir, mode] = args[index + 1].split('=');
  return [{ name, dir: resolve(dir), live: mode === 'live' }];
});

// Fewer rounds than a full run make a trial run that leaves docs/performance.md alone.
const rounds = Math.max(1, Number(option('rounds', fullRunRounds)));
// The first row at 4x CPU comes in two kinds of load when the script can hold the first
// paint back, so it is judged on its 75th percentile and worst load: at least 20 loads.
const loadsAt4PerRound = Math.ceil(Math.max(1, Number(option('loads-4x', 20))) / rounds);
const lighthouseRuns = flag('skip-lighthouse')
  ? 0
  : Math.max(1, Number(option('lighthouse-runs', 3)));
const basePort = Number(option('port', process.env.BENCH_PORT ?? 4205));
const cpuRates = [1, 4];
const resultsDir = join(projectRoot, 'bench-results');
const baselineDir = join(resultsDir, 'baseline');

async function loadShortcutTable() {
  return (await importForNode(`export { shortcutTable } from './src/shortcuttable';`))
    .shortcutTable;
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

  const appServer = await startWebServer({
    root: projectRoot,
    dir: distDir,
    port: basePort,
    inheritStderr: true,
  });
  const variantServers = [];
  for (const [index, variant] of variants.entries()) {
    if (variant.live) {
      for (const file of filesUnder(variant.dir).filter((f) => /\.(br|gz)$/.test(f))) rmSync(file);
    } else {
      precompress(variant.dir);
    }
    variant.url = `http://127.0.0.1:${basePort + 2 + index}/`;
    variantServers.push(
      await startWebServer({
        root: projectRoot,
        dir: variant.dir,
        port: basePort + 2 + index,
        inheritStderr: true,
      }),
    );
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const appUrl = `http://127.0.0.1:${basePort}/`;
  const baselineUrl = `http://127.0.0.1:${basePort + 1}/`;
  let baselineServer = null;
  try {
    const topBarHeight = await measureTopBar(browser, appUrl, table[0].use.trim());
    mkdirSync(baselineDir, { recursive: true });
    writeFileSync(
      join(baselineDir, 'index.html'),
      baselinePage(table, topBarHeight, await loadAppColors()),
    );
    precompress(baselineDir);
    baselineServer = await startWebServer({
      root: projectRoot,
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
        const perRate = ['firstRow', 'fcp', 'longCount', 'longExcess', 'longMax'].includes(name);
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
        const loads = cpuRate === 1 ? 1 : loadsAt4PerRound;
        for (let load = 0; load < loads; load += 1) {
          for (const target of load % 2 ? [...order].reverse() : order) {
            const result = await measureLoad(browser, targets[target], {
              cpuRate,
              full: cpuRate === 1,
              // The scroll at 4x once a round; the other loads are for their start alone.
              scroll: load === 0,
              table,
            });
            record(target, cpuRate, result);
          }
        }
      }
      process.stdout.write(`Round ${round}/${rounds} done\n`);
    }

    let lighthouse = null;
    if (lighthouseRuns > 0) {
      lighthouse = { version: lighthouseVersion() };
      for (const target of names) {
        lighthouse[target] = { failed: [] };
        for (const { key } of lighthouseMetrics) lighthouse[target][key] = [];
      }
      for (let runIndex = 0; runIndex < lighthouseRuns; runIndex += 1) {
        for (const target of runIndex % 2 ? [...names].reverse() : names) {
          const result = await lighthouseRun(targets[target]);
          for (const [key, value] of Object.entries(result)) lighthouse[target][key].push(value);
        }
        process.stdout.write(`Lighthouse run ${runIndex + 1}/${lighthouseRuns} done\n`);
      }
    }

    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, `samples-${Date.now()}.json`),
      JSON.stringify({ samples, lighthouse, android, topBarHeight }, null, 1),
    );
    await report(
      {
        samples,
        variants,
        android,
        topBarHeight,
        rowsInView,
        device,
        cpuRates,
        rounds,
        loadsAt4: loadsAt4PerRound * rounds,
        lighthouse,
        browserVersion: browser.version(),
        webFiles,
        webAssets,
        buildSeconds,
      },
      { write: rounds >= fullRunRounds && !flag('no-write') },
    );
  } finally {
    await browser.close();
    appServer.stop();
    variantServers.forEach((server) => server.stop());
    baselineServer?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
