const path = require('node:path');

// Every module name of the MaterialCommunityIcons font that react-native-paper (5.15.4)
// tries, answered with the app's SVG stand-in (how the icon pieces fit together:
// src/icons/iconpaths.ts). All are needed, or Expo's alias of the last one to
// @expo/vector-icons (still made by @expo/cli 58) brings the font back.
const svgIcons = path.join(__dirname, '..', 'src', 'icons', 'materialcommunityicons.tsx');

module.exports = {
  '@react-native-vector-icons/material-design-icons': svgIcons,
  '@expo/vector-icons/MaterialCommunityIcons': svgIcons,
  'react-native-vector-icons/MaterialCommunityIcons': svgIcons,
};
