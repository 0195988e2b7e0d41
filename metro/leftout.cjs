const path = require('node:path');

// Modules the web build's script carried though nothing in the app uses them: each is
// imported by a module the app does use, in a way tree shaking cannot see through. Metro
// answers those imports with a substitute of ours (in leftout/) wherever the web build
// resolves them: an import of one of `modules` by one of `importers`, all files of
// `package`. The phone build is not tree-shaken: there paper's components name the
// palette's colours and React Native's index names SectionList, which bring them in all
// the same, and the rest would be a few KB of a bundle of megabytes, so it keeps them all.
// Each of `telling` is a file of the package and a text of it that no other part of the
// script holds: e2e/production.e2e.ts checks that the production export has none of them,
// and that each file still holds its text.
const leftOut = [
  {
    what: "react-native-paper's Material 2 palette",
    why: "Paper draws its Material 2 design's shadows in the palette's black, imported as the whole palette; the app is Material 3 throughout.",
    package: 'react-native-paper',
    importers: ['lib/module/styles/shadow.js'],
    modules: ['lib/module/styles/themes/v2/colors.js'],
    substitute: 'md2black.js',
    telling: [['lib/module/styles/themes/v2/colors.js', 'deepPurpleA100']],
  },
  {
    what: 'Animated.SectionList, with VirtualizedSectionList',
    why: 'Animated names every animated component in one object, so all of them stay; the app has no sectioned list.',
    package: 'react-native-web',
    importers: ['dist/vendor/react-native/Animated/Animated.js'],
    modules: ['dist/vendor/react-native/Animated/components/AnimatedSectionList.js'],
    substitute: 'animatedsectionlist.js',
    telling: [['dist/vendor/react-native/VirtualizedSectionList/index.js', 'scrollToLocation']],
  },
  {
    what: "React Navigation's header search bar, with TextInput and its icons",
    why: "The stack's header draws it only for a screen with search bar options; the app's pages draw their own top bar.",
    package: '@react-navigation/elements',
    importers: ['lib/module/Header/Header.js'],
    modules: ['lib/module/Header/HeaderSearchBar.js'],
    substitute: 'headersearchbar.js',
    telling: [['lib/module/Header/HeaderSearchBar.js', 'clearButtonAccessibilityLabel']],
  },
  {
    what: "React Navigation's header and its back button",
    why: 'The stack names the header for every page, which draws it only where headerShown is not false; every page of the app sets it false and draws its own top bar.',
    package: '@react-navigation/elements',
    importers: ['lib/module/index.js'],
    modules: ['lib/module/Header/Header.js', 'lib/module/Header/HeaderBackButton.js'],
    substitute: 'header.js',
    telling: [
      ['lib/module/Header/Header.js', 'headerTitleAllowFontScaling'],
      ['lib/module/Header/HeaderBackButton.js', 'iconMaskFillerRect'],
    ],
  },
  {
    what: "React Navigation's paths of a URL: getStateFromPath, getPathFromState, validatePathConfig",
    why: "They turn a URL into the navigation's state and back for a container with a linking config; the app's container has none, as no page opens from a URL.",
    package: '@react-navigation/core',
    importers: ['lib/module/index.js'],
    modules: [
      'lib/module/getStateFromPath.js',
      'lib/module/getPathFromState.js',
      'lib/module/validatePathConfig.js',
    ],
    substitute: 'linking.js',
    telling: [
      ['lib/module/getStateFromPath.js', 'Found conflicting screens with the same pattern'],
      ['lib/module/getPathFromState.js', 'You must pass a valid state object'],
      ['lib/module/validatePathConfig.js', 'Found invalid properties in the configuration'],
    ],
  },
  {
    what: "React Navigation's container's URL handling, with its history",
    why: "The container reads the page's URL and keeps the browser's history in step with the pages only with a linking config; without one its hook answers at once with no state. The app keeps its own history entries (src/platform/layers.web.ts).",
    package: '@react-navigation/native',
    importers: ['lib/module/NavigationContainer.js'],
    modules: ['lib/module/useLinking.js'],
    substitute: 'linking.js',
    telling: [['lib/module/createMemoryHistory.js', 'History was changed during navigation']],
  },
  {
    what: "React Navigation's hrefs and links: useLinkBuilder, useLinkProps",
    why: "The stack's web view builds an href of the page below for the header's back button, which is left out; no link is drawn, and without a linking config no href leads anywhere.",
    package: '@react-navigation/native',
    importers: ['lib/module/index.js'],
    modules: ['lib/module/useLinkBuilder.js', 'lib/module/useLinkProps.js'],
    substitute: 'linking.js',
    telling: [
      ['lib/module/useLinkBuilder.js', 'Failed to parse the href to a navigation state'],
      ['lib/module/useLinkProps.js', "Couldn't find a screen to navigate to"],
    ],
  },
  {
    what: "react-native-paper's parts the app never draws",
    why: 'Paper hangs the parts of a List, a Card and a Dialog on it whether drawn or not, and a Button and an IconButton keep their spinner for `loading`, which the app never sets. The app draws List.Item, List.Icon, a bare Card and Dialog.Title, Dialog.Content and Dialog.Actions.',
    package: 'react-native-paper',
    importers: [
      'lib/module/components/List/List.js',
      'lib/module/components/Card/Card.js',
      'lib/module/components/Dialog/Dialog.js',
      'lib/module/components/Button/Button.js',
      'lib/module/components/IconButton/IconButton.js',
    ],
    modules: [
      'lib/module/components/List/ListAccordion.js',
      'lib/module/components/List/ListAccordionGroup.js',
      'lib/module/components/List/ListSection.js',
      'lib/module/components/List/ListSubheader.js',
      'lib/module/components/List/ListImage.js',
      'lib/module/components/Card/CardTitle.js',
      'lib/module/components/Card/CardCover.js',
      'lib/module/components/Card/CardActions.js',
      'lib/module/components/Card/CardContent.js',
      'lib/module/components/Dialog/DialogIcon.js',
      'lib/module/components/Dialog/DialogScrollArea.js',
      'lib/module/components/ActivityIndicator.js',
    ],
    substitute: 'paperparts.js',
    telling: [
      ['lib/module/components/List/ListAccordion.js', 'chevron-up'],
      ['lib/module/components/List/ListAccordionGroup.js', 'List.AccordionGroup'],
      ['lib/module/components/List/ListSection.js', 'List.Section'],
      ['lib/module/components/List/ListSubheader.js', 'List.Subheader'],
      ['lib/module/components/List/ListImage.js', 'List.Image'],
      ['lib/module/components/Card/CardTitle.js', 'Card.Title'],
      ['lib/module/components/Card/CardCover.js', 'Card.Cover'],
      ['lib/module/components/Card/CardActions.js', 'Card.Actions'],
      ['lib/module/components/Card/CardContent.js', 'Card.Content'],
      ['lib/module/components/Dialog/DialogIcon.js', 'Dialog.Icon'],
      ['lib/module/components/Dialog/DialogScrollArea.js', 'Dialog.ScrollArea'],
      ['lib/module/components/ActivityIndicator.js', 'hidesWhenStopped'],
    ],
  },
];

/** A file of an installed package, found from its package.json, which every package exports. */
function packageFile([name, file]) {
  return path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
}

const substitutes = new Map(
  leftOut.flatMap(({ package: name, importers, modules, substitute }) =>
    importers.flatMap((importer) =>
      modules.map((module) => [
        `${packageFile([name, importer])}\n${packageFile([name, module])}`,
        path.join(__dirname, 'leftout', substitute),
      ]),
    ),
  ),
);

/**
 * The file the web build reads in place of `resolvedPath`, a file an import of `importer`
 * resolved to, where it is one left out; null to read it as it is.
 */
function leftOutSubstitute(resolvedPath, importer, platform) {
  return platform === 'web' ? (substitutes.get(`${importer}\n${resolvedPath}`) ?? null) : null;
}

module.exports = { leftOut, leftOutSubstitute, packageFile };
