// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web the app's icons are SVG paths: react-native-paper's fallback to the icon
// font is answered with the same paths, so neither the font nor its glyph map ships.
// Every name react-native-paper tries is answered, or Expo's alias of the last one
// brings the font back.
const svgIcons = path.join(__dirname, 'metro', 'materialcommunityicons.tsx');
const webSubstitutes = {
  '@react-native-vector-icons/material-design-icons': svgIcons,
  '@expo/vector-icons/MaterialCommunityIcons': svgIcons,
  'react-native-vector-icons/MaterialCommunityIcons': svgIcons,
};

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webSubstitutes[moduleName]) {
    return { type: 'sourceFile', filePath: webSubstitutes[moduleName] };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
