// An Expo config plugin of the app's own: a change of the phone's font size does not
// recreate the activity.
//
// Android recreates an activity for every configuration change its manifest does not
// name, and React Native then starts a new surface: the app comes back where the user was
// (src/place.ts), but the list is built anew and the banner asks for a new ad. A change of
// font size needs neither: on a configuration change React Native lays its surfaces out
// again (the text measure cache is keyed on the font-size multiplier), so every text is
// measured anew in place. JavaScript's `fontScale`, which sizes the list's number circles,
// follows when the activity is next resumed, as it is on the way back from Settings.
//
// The other changes are left to the new activity, with the user's place kept:
// - density (display size): resources, images and every layout in dp change with it;
// - fontWeightAdjust (bold text): read as text is measured, but not part of the measure
//   cache's key, so text measured before would keep its old width;
// - locale: the ads and consent SDKs' texts and forms follow the phone's language;
// - layoutDirection: the app never mirrors (plugins/lefttoright.cjs), and a new activity
//   costs nothing more there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const handled = ['fontScale'];

module.exports = function withFontScaleHandled(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifestConfig.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...changes, ...handled])].join('|');
    return manifestConfig;
  });
};
