// Compiled-in settings: the app has no run-time configuration.
// app.config.ts reads the same values, so the manifest and the code cannot drift apart.

export const androidPackage = 'com.tandrik.excelshortcuts';

export const storeListingUrl = `https://play.google.com/store/apps/details?id=${androidPackage}`;

export const developerName = 'Tandrik Apps';
export const contactEmail = 'tandrik.apps@gmail.com';

// Google's published sample identifiers, which always serve test ads. The
// AdMob account's own app and banner ids replace them before a store release.
export const adAppId = 'ca-app-pub-3940256099942544~3347511713';
export const bannerAdUnitId = 'ca-app-pub-3940256099942544/9214589741';

// The page whose subject matches this app's, handed to the ads client as the content address.
export const adContentUrl =
  'https://support.microsoft.com/en-us/office/keyboard-shortcuts-in-excel-1798d9d5-842a-42b8-9c99-9b7213f0040f';
