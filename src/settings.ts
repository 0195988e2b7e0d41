// Compiled-in settings: the app has no run-time configuration.
// app.config.ts reads the same values, so the manifest and the code cannot drift apart.

export const androidPackage = 'com.tandrik.excelshortcuts';

export const storeListingUrl = `https://play.google.com/store/apps/details?id=${androidPackage}`;

export const developerName = 'Tandrik Apps';
export const contactEmail = 'tandrik.apps@gmail.com';

// Google's published sample identifiers, which always serve test ads, unless a build
// sets the AdMob account's own: live ids must never serve during development. Expo
// compiles EXPO_PUBLIC_ variables into the app as it builds it.
export const adAppId =
  process.env.EXPO_PUBLIC_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
export const bannerAdUnitId =
  process.env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID || 'ca-app-pub-3940256099942544/9214589741';

// The page whose subject matches this app's, handed to the ads client as the content address.
export const adContentUrl =
  'https://support.microsoft.com/en-us/office/keyboard-shortcuts-in-excel-1798d9d5-842a-42b8-9c99-9b7213f0040f';
