import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';

import {
  adAppId,
  androidPackage,
  bannerAdUnitId,
  sampleIdRefusal,
  SettingError,
} from './src/settings.ts';

// Set by each build profile in eas.json; a store build carries only the account's own ids.
const variants = ['development', 'preview', 'production'];
const variant = process.env.APP_VARIANT;
if (variant !== undefined && !variants.includes(variant)) {
  throw new SettingError(
    `APP_VARIANT must be one of ${variants.join(', ')}; it is ${JSON.stringify(variant)}`,
  );
}
if (variant === 'production') {
  for (const [variable, id] of [
    ['EXPO_PUBLIC_ADMOB_APP_ID', adAppId],
    ['EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID', bannerAdUnitId],
  ]) {
    const refusal = sampleIdRefusal({ variable, id, use: 'in a production build' });
    if (refusal !== undefined) {
      throw new SettingError(refusal);
    }
  }
}

// The EAS project this app builds in, and the account that owns it, which `eas init`
// prints: a config of code cannot take what that command writes into a static one, so
// they come from the environment, or are written here in place of the empty defaults
// once they are known.
const easProjectId = process.env.EAS_PROJECT_ID ?? '';
const easOwner = process.env.EAS_OWNER ?? '';
if (
  easProjectId !== '' &&
  !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(easProjectId)
) {
  throw new SettingError(
    `EAS_PROJECT_ID must be the project's id as \`eas init\` prints it, a UUID; it is ${JSON.stringify(easProjectId)}`,
  );
}
if (easOwner !== '' && !/^[a-z0-9][a-z0-9_-]*$/.test(easOwner)) {
  throw new SettingError(
    `EAS_OWNER must be the Expo account or organisation that owns the project, in lower case; it is ${JSON.stringify(easOwner)}`,
  );
}

// The dark root appearance's background, so the launcher and the first frame match the shell.
const rootBackground = '#1C1B1F';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tandrik Shortcuts Guide',
  slug: 'excel-shortcuts-guide',
  // The version has one source, package.json; Play's version code is kept and raised on
  // each store build by EAS (eas.json).
  version: packageJson.version,
  ...(easOwner === '' ? {} : { owner: easOwner }),
  extra: { ...config.extra, ...(easProjectId === '' ? {} : { eas: { projectId: easProjectId } }) },
  platforms: ['android', 'web'],
  orientation: 'default',
  // The root shell's appearance, which expo-system-ui applies on Android at start. Status
  // bar icons are set by each page: dark over the light home screen, light over About.
  userInterfaceStyle: 'dark',
  // The window behind the app between the splash and the first frame (expo-system-ui).
  backgroundColor: rootBackground,
  // Rendered from assets/brand/mark.svg by `npm run assets`.
  icon: './assets/icon.png',
  android: {
    package: androidPackage,
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundColor: rootBackground,
      monochromeImage: './assets/adaptive-monochrome.png',
    },
    // What the app keeps, the consent SDK's stored answer, stays with this phone
    // (plugins/nobackup.cjs also keeps it out of a transfer to a new phone).
    allowBackup: false,
    // Listed here so the main manifest states the whole set; these are what the ads SDK needs.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'com.google.android.gms.permission.AD_ID',
    ],
    // Added by the native template and by expo-file-system, never used: the app reads no
    // files, draws no overlays and does not vibrate. netinfo asks for Wi-Fi state, which it
    // reads only for Wi-Fi details the app never uses, and only where it is granted. The
    // Privacy Sandbox permissions come with the ads SDK's own manifest; the app does not
    // opt into those APIs.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_TOPICS',
      'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
    ],
  },
  web: {
    name: 'Tandrik Shortcuts Guide',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        backgroundColor: rootBackground,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adAppId,
        // Analytics off: the SDK's app measurement waits for its initialise, which
        // itself waits for the user's consent.
        delayAppMeasurementInit: true,
        // No iosAppId: there is no iOS build. The plugin's warning about it at export
        // is true, so it stands; a made-up id would only hide it.
      },
    ],
    [
      'expo-build-properties',
      {
        // R8 and resource shrinking for release builds, set here rather than left to the
        // template, which turns R8 on but leaves resources unshrunk; the libraries carry
        // their own keep rules.
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // React Native's <Image> decoders for GIF and WebP (Fresco's animated-gif and
          // webpsupport): the app draws no image through <Image> at all.
          gifEnabled: false,
          webpEnabled: false,
        },
      },
    ],
    // The development client's link scheme, by which its development server opens it,
    // only where that client is: a store build answers no link of any web page.
    ['expo-dev-client', { addGeneratedScheme: variant === undefined || variant === 'development' }],
    './plugins/lefttoright.cjs',
    './plugins/nobackup.cjs',
    './plugins/fontscale.cjs',
  ],
});
