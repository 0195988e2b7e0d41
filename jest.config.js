/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // Reanimated's own, which also takes in worklets' one.
  resolver: 'react-native-reanimated/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The first test of a suite also pays for transforming the app on a cold cache.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/scripts/**/*.test.{ts,mjs}'],
  // The Android project's checks prebuild it first; `npm run test:android` runs them
  // (scripts/android/jest.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/android/'],
};
