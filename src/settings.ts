// Compiled-in settings: the app has no run-time configuration.
// app.config.ts reads the same values, so the manifest and the code cannot drift apart.

export const androidPackage = 'com.tandrik.excelshortcuts';

export const storeListingUrl = `https://play.google.com/store/apps/details?id=${androidPackage}`;

export const developerName = 'Tandrik Apps';
export const contactEmail = 'tandrik.apps@gmail.com';

// Google's published sample identifiers, which always serve test ads, unless a build
// sets the AdMob account's own: live ids must never serve during development. Expo
// compiles EXPO_PUBLIC_ variables into the app as it builds it, and app.config.ts reads
// this module as the build starts, so an id of the wrong form stops the build there.
export const sampleAdAppId = 'ca-app-pub-3940256099942544~3347511713';
export const sampleBannerAdUnitId = 'ca-app-pub-3940256099942544/9214589741';

/** The publisher of Google's sample ids, which a store build must not carry. */
export const samplePublisher = 'ca-app-pub-3940256099942544';

/**
 * The line that refuses `id`, given in `variable`, for `use` when it is one of Google's
 * sample ids; undefined for the account's own.
 */
export function sampleIdRefusal({ variable = '', id = '', use = '' }) {
  return id.startsWith(`${samplePublisher}~`) || id.startsWith(`${samplePublisher}/`)
    ? `${variable} must be the AdMob account's own id ${use}, not Google's sample ${id}`
    : undefined;
}

const adIdForms = {
  app: { pattern: /^ca-app-pub-\d{16}~\d{10}$/, text: 'ca-app-pub-<16 digits>~<10 digits>' },
  unit: { pattern: /^ca-app-pub-\d{16}\/\d{10}$/, text: 'ca-app-pub-<16 digits>/<10 digits>' },
};

/** A build setting of the wrong form. Expo's CLI prints an error of this name as its message alone. */
export class SettingError extends Error {
  name = 'ConfigError';
}

// Plain JavaScript, its types taken from the defaults: app.config.ts loads this file
// without a TypeScript step where Node.js cannot strip types itself.
/** The id given in `variable`, checked against the form of its kind; the sample where none is given. */
export function adId({ variable = '', kind = 'app', given = '', sample = '' }) {
  if (given === '') {
    return sample;
  }
  const form = kind === 'app' ? adIdForms.app : adIdForms.unit;
  if (!form.pattern.test(given)) {
    throw new SettingError(
      `${variable} must be an AdMob ${kind} id, ${form.text}, with nothing around it; it is ${JSON.stringify(given)}`,
    );
  }
  return given;
}

// Read as whole names: Expo inlines only `process.env.EXPO_PUBLIC_…` written out.
export const adAppId = adId({
  variable: 'EXPO_PUBLIC_ADMOB_APP_ID',
  kind: 'app',
  given: process.env.EXPO_PUBLIC_ADMOB_APP_ID,
  sample: sampleAdAppId,
});
export const bannerAdUnitId = adId({
  variable: 'EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID',
  kind: 'unit',
  given: process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID,
  sample: sampleBannerAdUnitId,
});

// The page whose subject matches this app's, handed to the ads client as the content address.
export const adContentUrl =
  'https://support.microsoft.com/en-us/office/keyboard-shortcuts-in-excel-1798d9d5-842a-42b8-9c99-9b7213f0040f';
