// react-native-paper's own import rewriter (react-native-paper/babel) points each name
// imported from the package at the file that defines it, so the package's index, which
// keeps whole namespaces (every MD2 colour, Avatar, Drawer) alive, is never loaded. Its
// table (5.15.4) leaves out the names the index re-exports with `export *`, the themes
// among them; without them here, theme.ts would load the whole index again.
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: 'v3/LightTheme',
  MD3DarkTheme: 'v3/DarkTheme',
  MD2LightTheme: 'v2/LightTheme',
  MD2DarkTheme: 'v2/DarkTheme',
};

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    ...Object.fromEntries(
      Object.entries(themes).map(([name, file]) => [
        name,
        { path: `lib/module/styles/themes/${file}`, name },
      ]),
    ),
  },
};
