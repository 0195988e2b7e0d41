// Renders the home screen's first view into the web export's index.html at build time,
// so that the rows are readable before the script has run; the script then hydrates
// that markup (src/platform/start.web.ts).
//
//   node scripts/prerender.mjs [dist] [--dev]
//
// `--dev` renders with React's and react-native-web's development builds, to match a
// development export (`expo export --dev`): only those report hydration mismatches of
// attributes, which production leaves unpatched and silent.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import iconSubstitutes from '../metro/iconsubstitutes.cjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// What Metro gives the web build and the client sees: the web side of every platform
// pair, react-native as react-native-web, and the same icon substitutes.
const stubs = join(projectRoot, 'scripts', 'prerenderstubs.mjs');

const entry = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { MyApp } from './src/main';

export function render() {
  const html = renderToString(createElement(MyApp));
  return { html, sheet: StyleSheet.getSheet() };
}
`;

async function bundleForNode(outDir, dev) {
  const outfile = join(outDir, 'prerender.mjs');
  await build({
    stdin: {
      contents: entry,
      resolveDir: projectRoot,
      loader: 'js',
      sourcefile: 'prerender-entry.js',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile,
    logLevel: 'warning',
    jsx: 'automatic',
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.mjs',
      '.js',
      '.jsx',
      '.json',
    ],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    alias: {
      'react-native': 'react-native-web',
      // The start-up path never runs here; only the component tree is rendered.
      expo: stubs,
      ...iconSubstitutes,
    },
    define: {
      __DEV__: String(dev),
      'process.env.NODE_ENV': dev ? '"development"' : '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    loader: { '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.js': 'jsx' },
    // Node's require for the CommonJS inside an ES module bundle.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
  return outfile;
}

/** Writes the prerendered home screen into `dir`/index.html. */
export async function prerender(dir, { dev = false } = {}) {
  const indexFile = join(resolve(dir), 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes('id="react-native-stylesheet"')) {
    throw new Error(`${indexFile} is already prerendered`);
  }
  const outDir = mkdtempSync(join(tmpdir(), 'prerender-'));
  try {
    const bundle = await bundleForNode(outDir, dev);
    const { render } = await import(pathToFileURL(bundle).href);
    const { html, sheet } = render();
    const style = `<style id="${sheet.id}">${sheet.textContent}</style>`;
    const root = '<div id="root"></div>';
    if (!page.includes(root) || !page.includes('</head>')) {
      throw new Error(`${indexFile} has no empty root element to render into`);
    }
    writeFileSync(
      indexFile,
      page.replace('</head>', `${style}\n</head>`).replace(root, `<div id="root">${html}</div>`),
    );
    return html.length;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  const length = await prerender(dir, { dev: args.includes('--dev') });
  console.log(`Prerendered the home screen into ${dir}/index.html (${length} characters)`);
}
