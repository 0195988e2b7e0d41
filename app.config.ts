import type { ConfigContext, ExpoConfig } from 'expo/config';

import { adAppId, androidPackage } from './src/settings.ts';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tandrik Shortcuts Guide',
  slug: 'excel-shortcuts-guide',
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'default',
  // The root shell is dark; the home screen draws its own light appearance.
  userInterfaceStyle: 'dark',
  android: {
    package: androidPackage,
    versionCode: 1,
  },
  web: {
    name: 'Tandrik Shortcuts Guide',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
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
  ],
});
