const path = require('node:path');

// Which web export is built, from WEB_BUILD: `production` (unset, the default) is what the
// web build's visitors get, and AdMob has no web SDK, so it shows no ad and keeps no room
// for one; `test` (`npm run build:web:test`) swaps src/ads/standin.web.tsx in for
// src/ads/ads.web.tsx, so that the browser tests and the screenshots have a banner whose
// answers a page can set. A swap of the module, not a branch in it: nothing of the
// stand-in reaches the production bundle. Read alike by Metro (metro.config.js) and by
// the bundler the prerender loads the app with (scripts/lib/nodebundle.mjs).

const kinds = ['production', 'test'];

/** The kind the environment asks for; throws with one line naming WEB_BUILD when it is neither. */
function webBuildKind(env = process.env) {
  const kind = env.WEB_BUILD ?? 'production';
  if (!kinds.includes(kind)) {
    throw new Error(`WEB_BUILD must be production or test; it is ${JSON.stringify(kind)}`);
  }
  return kind;
}

const adsFolder = path.join(__dirname, '..', 'src', 'ads');
const webAds = path.join(adsFolder, 'ads.web.tsx');
const standInAds = path.join(adsFolder, 'standin.web.tsx');

/**
 * The file the build reads in place of `resolvedPath`, a file an import of `importer`
 * resolved to, or null to read it as it is: in the test build, the stand-in for the web's
 * ads client wherever that is imported, except in the stand-in itself, which builds on it.
 * Both bundlers (Metro, and the prerender's) ask this, each after its own resolution.
 */
function replacementFor(resolvedPath, importer, env = process.env) {
  if (webBuildKind(env) !== 'test') {
    return null;
  }
  return path.resolve(resolvedPath) === webAds && path.resolve(importer ?? '') !== standInAds
    ? standInAds
    : null;
}

module.exports = { webBuildKind, replacementFor };
