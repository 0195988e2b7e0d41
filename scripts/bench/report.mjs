// What the benchmark reports: the table of medians with their ranges and the app's ratio
// to the baseline, the goals and whether this run met them, and docs/performance.md, whose
// part above the notes marker it rewrites on a full run, keeping the notes below it.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format as formatWithPrettier } from 'prettier';

import { quantile } from './measure.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const reportFile = join(projectRoot, 'docs', 'performance.md');
/**
 * Found again by comparing whole lines, so changing this text would make the next full run miss
 * the marker in the existing file and write it without the notes kept there.
 */
const notesMarker = '<!-- Notes below this line are kept when the benchmark rewrites the file. -->';
// A run of fewer rounds is a trial: too few loads for figures to stand in the file.
export const fullRunRounds = 10;

// The goals the web build is held to; the table says for each whether this run met it.
// `of` picks the figure a goal is judged on: the median unless it names the 75th
// percentile or the worst load.
const goals = [
  {
    metric: 'firstRow@1',
    text: 'First row visible at 1x CPU: median at most 1.2x the baseline',
    ratio: 1.2,
  },
  {
    metric: 'firstRow@4',
    text: 'First row visible at 4x CPU: 75th percentile at most 1.3x the baseline',
    ratio: 1.3,
    of: 'p75',
  },
  {
    metric: 'firstRow@4',
    text: 'First row visible at 4x CPU: worst load at most 2x the baseline',
    ratio: 2,
    of: 'max',
  },
  {
    metric: 'bytesScripts',
    text: 'Script on a cold load: at most 150 KB compressed',
    max: 150 * 1024,
  },
  {
    metric: 'longExcess@4',
    text: 'Long-task excess during load at 4x CPU: at most 200 ms',
    max: 200,
  },
  {
    metric: 'longMax@4',
    text: 'Longest task during load at 4x CPU: at most 200 ms',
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

// Lighthouse's medians of the app's runs; the baseline's are shown beside them.
const lighthouseGoals = [
  { metric: 'performance', text: 'Lighthouse performance: at least 95', min: 95 },
  { metric: 'tbt', text: 'Lighthouse total blocking time: at most 200 ms', max: 200, unit: 'ms' },
  { metric: 'accessibility', text: 'Lighthouse accessibility: 100', min: 100 },
  { metric: 'bestPractices', text: 'Lighthouse best practices: 100', min: 100 },
  { metric: 'seo', text: 'Lighthouse SEO: 100', min: 100 },
];

// A score's worst run is its lowest, so its 75th percentile counts from the top.
export const lighthouseMetrics = [
  { key: 'performance', label: 'Performance score', unit: '', higherIsBetter: true },
  { key: 'accessibility', label: 'Accessibility score', unit: '', higherIsBetter: true },
  { key: 'bestPractices', label: 'Best practices score', unit: '', higherIsBetter: true },
  { key: 'seo', label: 'SEO score', unit: '', higherIsBetter: true },
  { key: 'tbt', label: 'Total blocking time', unit: 'ms' },
  { key: 'fcp', label: 'First contentful paint', unit: 'ms' },
  { key: 'lcp', label: 'Largest contentful paint', unit: 'ms' },
  { key: 'speedIndex', label: 'Speed index', unit: 'ms' },
  { key: 'tti', label: 'Time to interactive', unit: 'ms' },
];

export const metrics = [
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
  { key: 'longMax@4', label: 'Longest task during load, 4x CPU', unit: 'ms' },
  { key: 'heap', label: 'JS heap used after load and GC', unit: 'MB' },
  { key: 'rowsMounted', label: 'Rows mounted at start', unit: '' },
  { key: 'frameMedian', label: 'Scroll frame time, median', unit: 'ms' },
  { key: 'frameP95', label: 'Scroll frame time, 95th percentile', unit: 'ms' },
  { key: 'frameOver50', label: 'Scroll frames over 50 ms', unit: '' },
  { key: 'frameP95@4', label: 'Scroll frame time at 4x CPU, 95th percentile', unit: 'ms' },
  { key: 'frameOver25@4', label: 'Scroll frames over 25 ms at 4x CPU', unit: '' },
  { key: 'scrollLong@4', label: 'Long tasks during the scroll at 4x CPU, total', unit: 'ms' },
  { key: 'scrollMain@4', label: 'Main thread busy during the scroll at 4x CPU', unit: 'ms' },
  { key: 'scrollScript@4', label: 'Script during the scroll at 4x CPU', unit: 'ms' },
];

/**
 * Samples stay in bytes until they are shown; 153600 with unit KB becomes 150. Missing values stay
 * null so that `summarise` can drop them.
 */
function scaled(value, unit) {
  if (value === null || value === undefined) return null;
  if (unit === 'KB') return value / 1024;
  if (unit === 'MB') return value / (1024 * 1024);
  return value;
}

/**
 * Whole numbers and figures of 100 or more print without decimals, others with one: 149.6 gives
 * 150, 16.68 gives 16.7. A missing figure prints as a dash.
 */
const format = (value) =>
  value === null || Number.isNaN(value)
    ? '–'
    : Math.abs(value) >= 100 || Number.isInteger(value)
      ? value.toFixed(0)
      : value.toFixed(1);

// `max` is the worst load: the highest figure, or the lowest where higher is better.
function summarise(samples, higherIsBetter = false) {
  const values = samples.filter((value) => value !== null && value !== undefined);
  // When no load gave a value every figure is null, which prints as dashes and counts as a goal
  // not met.
  if (values.length === 0) return { median: null, p75: null, max: null };
  if (higherIsBetter) {
    // Negating the values turns the lowest score into the highest, so the same code finds the bad
    // end. Scores 90, 95 and 100 become -100, -95 and -90, which gives median 95, p75 90 and worst
    // 90 after the signs are turned back.
    const mirrored = summarise(values.map((value) => -value));
    return { median: -mirrored.median, p75: -mirrored.p75, max: -mirrored.max };
  }
  // The median comes from `medianOf`, not from `quantile` at 0.5, which would take the lower of
  // the two middle values when their number is even.
  return { median: medianOf(values), p75: quantile(values, 0.75), max: Math.max(...values) };
}

function medianOf(values) {
  // `filter` makes a new array, so sorting does not disturb the order in which the loads were
  // recorded.
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 100, 120, 140 and 200 give 130.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A baseline of 0 or null gives no ratio rather than infinity; an app figure of 0 over a real
 * baseline is a valid 0.
 */
const ratioOf = (app, base) => (app !== null && base ? app / base : null);
const formatRatio = (ratio) => (ratio === null ? '–' : `${ratio.toFixed(2)}×`);

const triple = (s, suffix = '') =>
  `${format(s.median)} / ${format(s.p75)} / ${format(s.max)}${suffix}`;
const ratioTriple = (r) => [r.median, r.p75, r.max].map(formatRatio).join(' / ');

/** Median, 75th percentile and worst of each measure, for the app, the baseline and their ratios. */
export function buildTable(samples, metricList = metrics) {
  const lines = [
    '| Measure | App: median / p75 / worst | Baseline: median / p75 / worst | App / baseline: median / p75 / worst | Loads |',
    '| --- | --- | --- | --- | --- |',
  ];
  const summary = {};
  for (const { key, label, unit, higherIsBetter } of metricList) {
    // Values are scaled before they are summarised, on both sides alike, so the ratios do not
    // depend on the unit.
    const app = summarise(
      samples.app[key].map((v) => scaled(v, unit)),
      higherIsBetter,
    );
    const base = summarise(
      samples.baseline[key].map((v) => scaled(v, unit)),
      higherIsBetter,
    );
    // Each ratio compares the same statistic of both pages, p75 with p75 and worst with worst; it
    // is not a statistic of ratios taken load by load.
    const ratios = {
      median: ratioOf(app.median, base.median),
      p75: ratioOf(app.p75, base.p75),
      max: ratioOf(app.max, base.max),
    };
    summary[key] = { app, base, ratio: ratios.median, ratios };
    const suffix = unit ? ` ${unit}` : '';
    // The last column is the number of the app's samples, including loads whose value was null.
    lines.push(
      `| ${label} | ${triple(app, suffix)} | ${triple(base, suffix)} | ${ratioTriple(ratios)} | ${samples.app[key].length} |`,
    );
  }
  return { text: lines.join('\n'), summary };
}

// Every goal shows the median, 75th percentile and worst of this run, whichever of them it
// is judged on, and a goal in ms or KB shows the baseline's beside it.
export function goalLines(summary, samples, rowsInView, lighthouse) {
  const lines = ['| Goal | Measured: median / p75 / worst | Met |', '| --- | --- | --- |'];
  for (const goal of goals) {
    const entry = summary[goal.metric];
    // Throws if a goal names a metric that has no entry in `metrics`.
    const unit = metrics.find((m) => m.key === goal.metric).unit;
    const suffix = unit ? ` ${unit}` : '';
    let measured;
    let met;
    // A goal is one of three kinds: a ratio to the baseline, the limit on mounted rows, or an
    // absolute limit on the app's median.
    if (goal.ratio) {
      // The unrounded ratio is judged, so 1.204 prints as 1.20× and still misses a goal of 1.2.
      // Without a ratio, as with a baseline of 0, the goal is not met.
      const ratio = entry.ratios[goal.of ?? 'median'];
      measured = `${ratioTriple(entry.ratios)} the baseline`;
      met = ratio !== null && ratio <= goal.ratio;
    } else if (goal.rowsNearView) {
      measured = `${triple(entry.app)} of ${samples.rowCount} rows (${rowsInView} in view)`;
      // With 12 rows in view, a median of up to 24 mounted rows meets the goal.
      met = entry.app.median !== null && entry.app.median <= rowsInView * 2;
    } else {
      // Judged on the unscaled samples because the limits are in the samples' own unit: the script
      // limit is 150 * 1024 bytes, while `entry.app` is already in KB.
      const raw = medianOf(samples.app[goal.metric]);
      measured = `${triple(entry.app, suffix)} (baseline ${triple(entry.base, suffix)})`;
      // `max` includes its limit and `under` does not: 200 ms meets a `max` of 200, but 300 ms
      // misses an `under` of 300.
      met = raw !== null && (goal.under === undefined ? raw <= goal.max : raw < goal.under);
    }
    lines.push(`| ${goal.text} | ${measured} | ${met ? 'yes' : '**no**'} |`);
  }
  // `lighthouse` is null when its runs were skipped, and its goals are then left out of the table
  // instead of shown as missed.
  if (lighthouse) {
    const { summary: scores } = buildTable(lighthouse, lighthouseMetrics);
    for (const goal of lighthouseGoals) {
      const { app, base } = scores[goal.metric];
      // Scores have a `min` and times a `max`, both inclusive, and the median of the app's runs is
      // what counts.
      const met =
        app.median !== null &&
        (goal.min !== undefined ? app.median >= goal.min : app.median <= goal.max);
      const suffix = goal.unit ? ` ${goal.unit}` : '';
      const runs = lighthouse.app[goal.metric].length;
      lines.push(
        `| ${goal.text} | ${triple(app, suffix)} of ${runs} run${runs === 1 ? '' : 's'} (baseline ${triple(base, suffix)}) | ${met ? 'yes' : '**no**'} |`,
      );
    }
  }
  return lines.join('\n');
}

function lighthouseTable(lighthouse) {
  const { text } = buildTable(lighthouse, lighthouseMetrics);
  // Takes one list of audit ids per run and merges them, so an audit that failed in one run out of
  // three is named once, like one that failed in all. An empty result reads as "none".
  const failed = (runs) => [...new Set(runs.flat())].map((id) => `\`${id}\``).join(', ') || 'none';
  return [
    text,
    '',
    `Scored audits not passed, app: ${failed(lighthouse.app.failed)}; baseline: ${failed(lighthouse.baseline.failed)}.`,
  ].join('\n');
}

/**
 * Prints the tables of this run and, for a full run (`write`), rewrites docs/performance.md
 * with them, keeping the notes below its marker.
 */
export async function report(run, { write }) {
  const { samples, variants, android, topBarHeight, rowsInView, device, cpuRates, rounds } = run;
  const { lighthouse, loadsAt4 } = run;
  const { text, summary } = buildTable(samples);
  // The date is in UTC, so near midnight it can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  // `loadsAt4` is the total over all rounds, a whole multiple of `rounds`, so dividing gives back
  // the loads per round: 20 loads over 10 rounds are 2. Asset sizes are read from disk at this
  // point, so the export must still be in place; `webFiles` leaves out the .br and .gz copies, so
  // these sizes are uncompressed. The build time is left out when the build was skipped.
  const context = [
    `- Browser: Chromium ${run.browserVersion}, headless.`,
    `- Viewport: Pixel 7 (${device.viewport.width}×${device.viewport.height} CSS px, scale ${device.deviceScaleFactor}, touch); a fresh browser context and an empty cache per load.`,
    `- CPU: ${cpuRates.map((rate) => `${rate}×`).join(' and ')} slowdown (CDP Emulation.setCPUThrottlingRate); bytes, heap, rows and the first scroll at 1×; a second scroll at 4×, after the load at 4×.`,
    `- Rounds: one warm-up, then ${rounds} rounds alternating app and baseline (the order swapped every round), each with one load at 1× and ${loadsAt4 / rounds} at 4× of each page: ${rounds} cold loads at 1× and ${loadsAt4} at 4×.`,
    `- Served on loopback by scripts/web/serve.mjs, brotli files compressed ahead of time; baseline: plain HTML and CSS of the same ${samples.rowCount} rows from \`shortcutTable\`, top bar ${topBarHeight} px as measured in the app.`,
    '- First row visible: an init-script requestAnimationFrame probe finds the first row\u2019s text laid out, on screen and uncovered. Load ends once no long task has run for 1 s (4 s at 4×).',
    `- Web export: ${run.webFiles.length} files, ${run.webAssets.length} of them assets (${(run.webAssets.reduce((s, f) => s + statSync(f).size, 0) / 1024).toFixed(0)} KB)${run.buildSeconds ? `; built in ${run.buildSeconds.toFixed(0)} s` : ''}.`,
  ];
  const androidLine = android
    ? `Android Hermes bundle (\`expo export -p android\`): ${(android.size / 1024).toFixed(0)} KB (${(android.gzip / 1024).toFixed(0)} KB gzip), assets ${(android.assets / 1024).toFixed(0)} KB.`
    : 'Android Hermes bundle: not measured in this run (--skip-android).';
  // Ends with an empty string in either case, which leaves a blank line between the generated part
  // and the marker line once the notes are added.
  const generated = [
    '# Performance',
    '',
    `\`npm run bench\` (scripts/bench/bench.mjs) rewrites this file above the marker line \`${notesMarker}\`, which follows the Lighthouse figures, and keeps the notes below that line as they are: edit by hand only below it. Only a full run (${fullRunRounds} rounds or more, the default) writes; a trial run with fewer rounds (\`npm run bench -- --rounds 3\`) or \`--no-write\` prints its tables and leaves this file alone.`,
    '',
    `The figures down to that line are those of the run of ${date}. Every measure shows the median, the 75th percentile and the worst of its loads (for a score, its lowest); only the app's ratios to the plain baseline page measured in the same run are comparable between machines.`,
    '',
    '## Goals',
    '',
    goalLines(summary, samples, rowsInView, lighthouse),
    '',
    '## Web build at a phone\u2019s size',
    '',
    ...context,
    '',
    text,
    '',
    '## Android',
    '',
    androidLine,
    '',
    ...(lighthouse
      ? [
          `## Lighthouse`,
          '',
          `Lighthouse ${lighthouse.version}, mobile preset (simulated slow 4G and 4× CPU), ${lighthouse.app.performance.length} runs of each page alternating, each in a fresh Chromium; the figures of its runs.`,
          '',
          lighthouseTable(lighthouse),
          '',
        ]
      : ['## Lighthouse', '', 'Not run (--skip-lighthouse).', '']),
  ].join('\n');
  // Variants are only printed, never written to the file. Each takes the app's place in a shallow
  // copy, so the baseline samples and the column headings stay the same and the original `samples`
  // is untouched.
  for (const variant of variants) {
    const variantTable = buildTable({ ...samples, app: samples[variant.name] }).text;
    console.log(`\nVariant "${variant.name}" against the same baseline:\n${variantTable}`);
    if (lighthouse) {
      // The copy keeps the baseline's runs and replaces only the app's, including its list of
      // failed audits.
      const variantLighthouse = lighthouseTable({ ...lighthouse, app: lighthouse[variant.name] });
      console.log(`\nLighthouse, variant "${variant.name}":\n${variantLighthouse}`);
    }
  }
  if (lighthouse) console.log(`\nLighthouse:\n${lighthouseTable(lighthouse)}`);
  // Printed before the file is touched, so a trial run, or a failure while writing, still shows
  // its figures.
  console.log(
    `\n${text}\n\n${androidLine}\n\n${goalLines(summary, samples, rowsInView, lighthouse)}\n`,
  );

  // The marker counts only as a line of its own: the text above quotes it.
  let notes = `${notesMarker}\n`;
  if (existsSync(reportFile)) {
    const previous = readFileSync(reportFile, 'utf8').split('\n');
    const at = previous.indexOf(notesMarker);
    // The slice starts at the marker itself, so the marker is carried over with the notes. Without
    // a file or a marker line, the notes are just a fresh marker.
    if (at !== -1) notes = previous.slice(at).join('\n');
  }
  if (write) {
    mkdirSync(dirname(reportFile), { recursive: true });
    // Formatting covers the kept notes as well as the generated part. It finishes before the
    // write, so an error from Prettier leaves the old file as it was.
    const markdown = await formatWithPrettier(`${generated}\n${notes}`, { parser: 'markdown' });
    writeFileSync(reportFile, markdown);
    console.log(`Wrote ${relative(projectRoot, reportFile)} above its notes marker.`);
  } else {
    // A run that is both short and called with --no-write is reported as a trial run.
    const why = rounds < fullRunRounds ? `a trial run of ${rounds} rounds` : '--no-write';
    console.log(
      `${relative(projectRoot, reportFile)} left as it is (${why}); a full run of ${fullRunRounds} rounds or more rewrites it above its notes marker.`,
    );
  }
}
