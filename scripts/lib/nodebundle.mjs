// Loads app modules in Node as the web build sees them: the web side of every platform
// pair, react-native as react-native-web, and the same icon substitutes as Metro.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'esbuild';

import iconSubstitutes from '../../metro/iconsubstitutes.cjs';
import webBuild from '../../metro/webbuild.cjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const stubs = fileURLToPath(new URL('./prerenderstubs.mjs', import.meta.url));

// The test build's ads module, as Metro swaps it in (metro/webbuild.cjs), so that the
// page is rendered from the same components the script hydrates it with: decided on the
// file an import resolves to, as Metro decides. Only imports whose last part could name
// the ads module are resolved twice.
const standInAds = {
  name: 'stand-in-ads',
  setup(build) {
    build.onResolve({ filter: /(^|\/)ads(\.web)?(\.tsx)?$/ }, async (args) => {
      if (args.pluginData?.asIs) {
        return undefined;
      }
      const resolved = await build.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { asIs: true },
      });
      const replacement =
        resolved.errors.length === 0 ? webBuild.replacementFor(resolved.path, args.importer) : null;
      return replacement === null ? undefined : { path: replacement };
    });
  },
};

/**
 * Bundles `source` (an ES module whose imports resolve from the project's root) for
 * Node and imports it. `dev` picks React's and react-native-web's development builds.
 */
export async function importForNode(source, { dev = false } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'nodebundle-'));
  try {
    const outfile = join(outDir, 'bundle.mjs');
    await build({
      stdin: { contents: source, resolveDir: projectRoot, loader: 'js', sourcefile: 'entry.js' },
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
        // The start-up path never runs here; only modules and components are read.
        expo: stubs,
        ...iconSubstitutes,
      },
      define: {
        __DEV__: String(dev),
        'process.env.NODE_ENV': dev ? '"development"' : '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: webBuild.webBuildKind() === 'test' ? [standInAds] : [],
      loader: { '.png': 'empty', '.jpg': 'empty', '.ttf': 'empty', '.js': 'jsx' },
      // Node's require for the CommonJS inside an ES module bundle.
      banner: {
        js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
      },
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
