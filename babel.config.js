module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each name imported from react-native-paper is taken from the file that defines it
    // (the package's own rewriter), so neither build loads and sets up the package's index
    // with every component it re-exports. The same in tests, so they run the modules the
    // builds ship.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./metro/papermappings.cjs') }],
    ],
  };
};
