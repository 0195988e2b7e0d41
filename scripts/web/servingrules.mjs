// What the web export is served with beside its files, in one place: scripts/web/serve.mjs
// applies these rules to each request, and scripts/web/hostconfig.mjs writes them out as
// a static host's configuration, so that the project's server and a real host never
// drift apart. docs/publish.md says where the host cannot follow them.
import { createHash } from 'node:crypto';

/** The app's page: the one every path of the app's own opens, as the app starts at home. */
export const appPage = '/index.html';

/** Where Expo's export writes its bundles, each named with its content's hash. */
export const hashedBundleFolder = '/_expo/static/';

// Only bundles whose name carries their content's hash may be kept for a year.
const hashedBundle = /^\/_expo\/static\/.+[-.][0-9a-f]{16,}\.[a-z0-9]+$/;

export const cachedForGood = 'public, max-age=31536000, immutable';
// Everything else, the page and the offline worker first, is checked anew on every visit,
// so that a new build reaches the next one.
export const checkedEachVisit = 'no-cache';

/** AdMob's check of who may sell the app's ads, at the site's root (scripts/web/appads.mjs). */
export const appAdsFile = '/app-ads.txt';

// Its crawler takes only text/plain (as the IAB's ads.txt rules ask), so its type is named
// rather than left to a host's guess from the name.
export const fixedTypes = { [appAdsFile]: 'text/plain; charset=utf-8' };

/** True for a file of the export, by its path, that may be cached for good. */
export function isHashedBundle(name) {
  return hashedBundle.test(name);
}

export function cacheControl(name) {
  return isHashedBundle(name) ? cachedForGood : checkedEachVisit;
}

/** The precompressed copies scripts/web/precompress.mjs writes, by content coding. */
export const precompressedSuffixes = { br: '.br', gzip: '.gz' };

/**
 * The export's file that a decoded request path names, or null for one no file of the
 * build can have: the build writes no hidden files, and its compressed copies are asked
 * for through Accept-Encoding, never by name. Only a path without an extension is one of
 * the app's own, and gets its page.
 */
export function exportFile(path) {
  const segments = path.split('/');
  const last = segments.at(-1);
  const suffixes = Object.values(precompressedSuffixes);
  if (
    !path.startsWith('/') ||
    segments.some(isHidden) ||
    suffixes.some((suffix) => last.endsWith(suffix))
  ) {
    return null;
  }
  return last.includes('.') ? path : appPage;
}

/** True for a name no file of the export may have. */
export function isHidden(segment) {
  return segment.startsWith('.');
}

/** The hash of each inline script of `html`, as a content security policy names it. */
function inlineScriptHashes(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/**
 * The headers every answer carries, for the app's page `html`. Scripts are allowed by
 * origin plus the hash of each inline script of the page. Styles need 'unsafe-inline':
 * react-native-web writes its style rules into a <style> element at run time, and the
 * prerendered page carries the ones it had at build time.
 */
export function securityHeaders(html) {
  const policy = [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "manifest-src 'self'",
    "worker-src 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': policy,
  };
}
