// Renders the home screen's first view into the web export's index.html at build time,
// so that the rows are readable before the script has run; the script then hydrates
// that markup (src/platform/start.web.ts). The page fetches the script at once but runs
// it only after its first frame, so that the rows are drawn first on every load.
//
//   node scripts/web/prerender.mjs [dist] [--dev]
//
// `--dev` renders with React's and react-native-web's development builds, to match a
// development export (`expo export --dev`): only those report hydration mismatches of
// attributes, which production leaves unpatched and silent.
//
// It leans on react-native-web's StyleSheet.getSheet() and on Expo's hydrate switch;
// checked on expo 58 with react-native-web 0.21.4, where e2e/prerender.e2e.ts sees the
// script keep the very elements the page came with.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { importForNode } from '../lib/nodebundle.mjs';
import { startNoticeTexts, startWaitMs } from './startwatch.mjs';

const entry = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { MyApp } from './src/main';
import { StartNotice } from './src/noticestrip';

export function render(texts) {
  const html = renderToString(createElement(MyApp));
  const failed = renderToString(
    createElement(StartNotice, { text: texts.failed, action: texts.reload }),
  );
  const noScript = renderToString(createElement(StartNotice, { text: texts.noScript }));
  return { html, failed, noScript, sheet: StyleSheet.getSheet() };
}
`;

// The notice stands below the app's window, in the page's own layout, so that the top bar
// stays where it is and the list gives it the room; it is not printed.
const noticeRules = `
body { display: flex; flex-direction: column; }
#root { min-height: 0; }
.start-notice { flex: none; }
@media print { .start-notice { display: none; } }
`;

// A deferred script that has arrived by the time the page is parsed runs before the
// first paint, and evaluating it holds the drawn rows back (half a second on a slow
// phone). This loader, inline and so allowed by its hash in the content security
// policy, starts it from the first frame instead, whether it came from the network or a
// cache. A tap on a control before then is kept for the app, which hands it on once it
// has started (takeEarlyTap in src/platform/start.web.ts); so is whether a service
// worker controlled the page as it loaded, and how often one has taken it over since (a
// new build's worker can take over a page that is still starting), for the app to tell
// the user (takeWorkerTakeovers in src/platform/serviceworker.web.ts); a browser that
// denies the page workers may throw on that look, and the app still starts. A hidden page
// has no frames to wait for. Should the script fail to load, or load without starting the
// app (endStartWatch in src/platform/start.web.ts), or not start within startWaitMs, the
// page shows the notice of its template; a start after that takes it away.
//
// A press (a finger or the mouse) that goes down before the app has taken the early tap
// and comes up after has its moves and its end kept from the document's later listeners:
// react-native-web's responder system listens there once the app has started, and would
// log each of them as a fault, never having seen the press begin. React's own listeners,
// on the root, come first, and the click that ends a tap is left alone, so the press
// does what it did before.
const loader = (src) =>
  `(function () {
  var tapped = null;
  function keep(event) {
    var control = event.target.closest && event.target.closest('#root [role="button"]');
    if (control) tapped = control;
  }
  document.addEventListener('click', keep, true);
  var handedOver = false;
  var earlyTouches = {};
  var earlyMouse = false;
  function pressed(event) {
    if (handedOver) return;
    if (event.type === 'mousedown') earlyMouse = true;
    for (var i = 0; event.changedTouches && i < event.changedTouches.length; i++) {
      earlyTouches[event.changedTouches[i].identifier] = true;
    }
  }
  function hideEarly(event) {
    var touches = event.changedTouches;
    var ends = /^(touchend|touchcancel|mouseup|dragstart)$/.test(event.type);
    var early = touches ? touches.length > 0 : earlyMouse;
    for (var i = 0; touches && i < touches.length; i++) {
      early = early && earlyTouches[touches[i].identifier] === true;
      if (ends) delete earlyTouches[touches[i].identifier];
    }
    if (ends && !touches) earlyMouse = false;
    if (early) event.stopImmediatePropagation();
  }
  ['touchstart', 'mousedown'].forEach(function (type) {
    document.addEventListener(type, pressed, true);
  });
  ['touchmove', 'touchend', 'touchcancel', 'mousemove', 'mouseup', 'dragstart'].forEach(function (type) {
    document.addEventListener(type, hideEarly);
  });
  window.__takeEarlyTap = function () {
    document.removeEventListener('click', keep, true);
    handedOver = true;
    return tapped;
  };
  var workers = null;
  var takeovers = { controlledAtLoad: false, count: 0 };
  function countTakeover() { takeovers.count += 1; }
  try {
    workers = navigator.serviceWorker || null;
    takeovers.controlledAtLoad = Boolean(workers && workers.controller);
    if (workers) workers.addEventListener('controllerchange', countTakeover);
  } catch (error) {}
  window.__takeWorkerTakeovers = function () {
    if (workers) workers.removeEventListener('controllerchange', countTakeover);
    return takeovers;
  };
  var started = false;
  var notice = null;
  function reload(event) {
    if (event.target.closest('button')) location.reload();
  }
  function fail() {
    var template = document.getElementById('start-failed');
    if (started || notice || !template) return;
    notice = template.content.firstElementChild.cloneNode(true);
    notice.addEventListener('click', reload);
    document.body.appendChild(notice);
  }
  var watch = setTimeout(fail, ${startWaitMs});
  window.__endStartWatch = function () {
    started = true;
    clearTimeout(watch);
    if (notice) notice.remove();
  };
  function start() {
    var script = document.createElement('script');
    script.src = ${JSON.stringify(src)};
    script.addEventListener('error', fail);
    script.addEventListener('load', function () {
      if (!started) fail();
    });
    document.body.appendChild(script);
  }
  if (document.hidden) start();
  else requestAnimationFrame(function () { setTimeout(start, 0); });
})();`;

/** Writes the prerendered home screen into `dir`/index.html, started by the loader. */
export async function prerender(dir, { dev = false } = {}) {
  const indexFile = join(resolve(dir), 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('id="react-native-stylesheet"')) {
    throw new Error(`${indexFile} is already prerendered`);
  }
  const { render } = await importForNode(entry, { dev });
  const { html, failed, noScript, sheet } = render(startNoticeTexts);
  const style = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  const root = '<div id="root"></div>';
  if (!page.includes(root) || !page.includes('</head>')) {
    throw new Error(`${indexFile} has no empty root element to render into`);
  }
  const noscripts = page.match(/<noscript>[\s\S]*?<\/noscript>/g) ?? [];
  if (noscripts.length !== 1) {
    throw new Error(`${indexFile} has ${noscripts.length} <noscript> elements; expected one`);
  }
  const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length !== 1 || !page.includes('</body>')) {
    throw new Error(`${indexFile} has ${scripts.length} deferred scripts; expected the one bundle`);
  }
  const [tag, src] = scripts[0];
  writeFileSync(
    indexFile,
    page
      .replace(tag, '')
      .replace(
        '</head>',
        `<link rel="preload" href="${src}" as="script" />\n${style}\n<style id="start-notice">${noticeRules}</style>\n</head>`,
      )
      .replace(
        noscripts[0],
        () => `<noscript><div class="start-notice">${noScript}</div></noscript>`,
      )
      .replace(root, `<div id="root">${html}</div>`)
      .replace(
        '</body>',
        () =>
          `<template id="start-failed"><div class="start-notice" role="alert">${failed}</div></template>\n<script>${loader(src)}</script>\n</body>`,
      ),
  );
  return html.length;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  const length = await prerender(dir, { dev: args.includes('--dev') });
  console.log(`Prerendered the home screen into ${dir}/index.html (${length} characters)`);
}
