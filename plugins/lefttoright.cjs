// An Expo config plugin of the app's own: the Android layout never mirrors.
//
// The app has one locale, English, so its layout stays left to right whatever the phone's
// language. React Native lays out right to left only where the manifest declares
// right-to-left support, so without it the first frame of the first run is already left to
// right. The replace keeps a library manifest that declares it from failing the merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRightOnly(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifestConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const replaced = (application.$['tools:replace'] ?? '').split(',').filter(Boolean);
    application.$ = {
      ...application.$,
      'android:supportsRtl': 'false',
      'tools:replace': [...new Set([...replaced, 'android:supportsRtl'])].join(','),
    };
    manifestConfig.modResults = manifest;
    return manifestConfig;
  });
};
