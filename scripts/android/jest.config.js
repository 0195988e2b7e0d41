// The checks of the generated Android project (`npm run test:android`), kept out of the
// unit tests' run as each run prebuilds the project once per build profile.
const unitTests = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...unitTests,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/android/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // The build scripts' shared modules, which are ES modules.
  transform: { '\\.mjs$': 'babel-jest' },
};
