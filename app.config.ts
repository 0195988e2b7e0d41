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
        // The banner waits for the consent flow, so the SDK must not start by itself.
        delayAppMeasurementInit: true,
      },
    ],
  ],
});
