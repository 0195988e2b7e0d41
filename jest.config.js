const iconSubstitutes = require('./metro/iconsubstitutes.cjs');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Reanimated's own, which also takes in worklets' one.
  resolver: 'react-native-reanimated/jest/resolver.js',
  // The icon font's module names, each answered with the app's SVG icons as the bundlers
  // answer them (metro/iconsubstitutes.cjs); ahead of the preset's own mapping of
  // react-native-vector-icons onto @expo/vector-icons, which the app does not install.
  moduleNameMapper: Object.fromEntries(
    Object.entries(iconSubstitutes).map(([name, file]) => [
      `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
      file,
    ]),
  ),
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The first test of a suite also pays for transforming the app on a cold cache.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/scripts/**/*.test.{ts,mjs}'],
  // The Android project's checks prebuild it first; `npm run test:android` runs them
  // (scripts/android/jest.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/android/'],
};
