const path = require('node:path');

// Modules the web build's script carried though nothing in the app uses them: each is
// imported by a module the app does use, in a way tree shaking cannot see through. Metro
// answers that one import with a substitute of ours (in leftout/) wherever the web build
// resolves it. The phone build is not tree-shaken: there paper's components name the
// palette's colours and React Native's index names SectionList, which bring them in all
// the same, and the search bar alone would be a few KB of a bundle of megabytes, so it
// keeps all three. `telling` is a text of the module (in the file named) that no other
// part of the script holds: e2e/production.e2e.ts checks that the production export has
// none of them, and that each file still holds its text.
const leftOut = [
  {
    what: "react-native-paper's Material 2 palette",
    why: "Paper draws its Material 2 design's shadows in the palette's black, imported as the whole palette; the app is Material 3 throughout.",
    importer: ['react-native-paper', 'lib/module/styles/shadow.js'],
    module: ['react-native-paper', 'lib/module/styles/themes/v2/colors.js'],
    substitute: 'md2black.js',
    telling: ['react-native-paper', 'lib/module/styles/themes/v2/colors.js', 'deepPurpleA100'],
  },
  {
    what: 'Animated.SectionList, with VirtualizedSectionList',
    why: 'Animated names every animated component in one object, so all of them stay; the app has no sectioned list.',
    importer: ['react-native-web', 'dist/vendor/react-native/Animated/Animated.js'],
    module: [
      'react-native-web',
      'dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    ],
    substitute: 'animatedsectionlist.js',
    telling: [
      'react-native-web',
      'dist/vendor/react-native/VirtualizedSectionList/index.js',
      'scrollToLocation',
    ],
  },
  {
    what: "React Navigation's header search bar, with TextInput and its icons",
    why: "The stack's header draws it only for a screen with search bar options; the app's pages draw their own top bar.",
    importer: ['@react-navigation/elements', 'lib/module/Header/Header.js'],
    module: ['@react-navigation/elements', 'lib/module/Header/HeaderSearchBar.js'],
    substitute: 'headersearchbar.js',
    telling: [
      '@react-navigation/elements',
      'lib/module/Header/HeaderSearchBar.js',
      'clearButtonAccessibilityLabel',
    ],
  },
];

/** A file of an installed package, found from its package.json, which every package exports. */
function packageFile([name, file]) {
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
}

const substitutes = new Map(
  leftOut.map(({ importer, module, substitute }) => [
    `${packageFile(importer)}\n${packageFile(module)}`,
    path.join(__dirname, 'leftout', substitute),
  ]),
);

/**
 * The file the web build reads in place of `resolvedPath`, a file an import of `importer`
 * resolved to, where it is one left out; null to read it as it is.
 */
function leftOutSubstitute(resolvedPath, importer, platform) {
  return platform === 'web' ? (substitutes.get(`${importer}\n${resolvedPath}`) ?? null) : null;
}

module.exports = { leftOut, leftOutSubstitute, packageFile };
