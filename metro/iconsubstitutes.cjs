const path = require('node:path');

// The app's icons are SVG paths in both builds: react-native-paper's fallback to the
// icon font (its app-bar back icon imports it directly) is answered with the same
// paths, so neither the font nor its glyph map ships.
// Every name react-native-paper (5.15.4) tries is answered, or Expo's alias of the last
// one to @expo/vector-icons (still made by @expo/cli 57) brings the font back. Metro and the build-time prerender both read this map, so the
// markup and the client are made from the same modules.
const svgIcons = path.join(__dirname, 'materialcommunityicons.tsx');

module.exports = {
  '@react-native-vector-icons/material-design-icons': svgIcons,
  '@expo/vector-icons/MaterialCommunityIcons': svgIcons,
  'react-native-vector-icons/MaterialCommunityIcons': svgIcons,
};
