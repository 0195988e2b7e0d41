const path = require('node:path');

// Every module name of the MaterialCommunityIcons font that react-native-paper (5.15.4)
// tries, answered with the app's SVG stand-in (how the icon pieces fit together:
// src/icons/iconpaths.ts). The app installs no icon font: without all three, paper would
// draw its fallback square for a name it finds nothing under, or a font package some
// dependency brought in would bring the font back. Read by Metro (metro.config.js), the
// prerender's bundler (scripts/lib/nodebundle.mjs) and Jest (jest.config.js).
const svgIcons = path.join(__dirname, '..', 'src', 'icons', 'materialcommunityicons.tsx');

module.exports = {
  '@react-native-vector-icons/material-design-icons': svgIcons,
  '@expo/vector-icons/MaterialCommunityIcons': svgIcons,
  'react-native-vector-icons/MaterialCommunityIcons': svgIcons,
};
