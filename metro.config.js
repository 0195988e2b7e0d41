// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const iconSubstitutes = require('./metro/iconsubstitutes.cjs');

const config = getDefaultConfig(__dirname);

// A production transform writes the value of every EXPO_PUBLIC_ variable it reads into
// the code, and Metro's transform cache is keyed by the source and the config, not by
// the environment: with the values in the key, a build never reuses another's ad ids.
const publicEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicEnvironment]);

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSubstitutes[moduleName]) {
    return { type: 'sourceFile', filePath: iconSubstitutes[moduleName] };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
