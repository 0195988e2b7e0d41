// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const iconSubstitutes = require('./metro/iconsubstitutes.cjs');
const { leftOutSubstitute } = require('./metro/leftout.cjs');
const { replacementFor, webBuildKind } = require('./metro/webbuild.cjs');

const config = getDefaultConfig(__dirname);

// A production transform writes the value of every EXPO_PUBLIC_ variable it reads into
// the code, and Metro's transform cache is keyed by the source and the config, not by
// the environment: with the values in the key, a build never reuses another's ad ids.
const publicEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicEnvironment]);

// Read once, so that a wrong WEB_BUILD stops the build as it starts, in one line.
webBuildKind();

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSubstitutes[moduleName]) {
    return { type: 'sourceFile', filePath: iconSubstitutes[moduleName] };
  }
  const resolved = (upstreamResolveRequest ?? context.resolveRequest)(
    context,
    moduleName,
    platform,
  );
  // Modules nothing in the app uses (metro/leftout.cjs), and the test build's banner
  // stand-in (metro/webbuild.cjs).
  const replacement =
    resolved.type === 'sourceFile'
      ? (leftOutSubstitute(resolved.filePath, context.originModulePath, platform) ??
        replacementFor(resolved.filePath, context.originModulePath))
      : null;
  return replacement === null ? resolved : { type: 'sourceFile', filePath: replacement };
};

// On the web, a module is set up where it is first used rather than where it is imported:
// much of that work then runs inside the hydration, which yields to the browser, instead
// of in one long task before it (docs/performance.md). Expo turns it off for every
// platform; the phone build keeps Expo's setting.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') {
    return upstream;
  }
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
