const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
      '*.json',
    ],
  },
  {
    // Build-time modules that Metro, the prerender and the prebuild load in Node.
    files: ['metro/**/*.cjs', 'plugins/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-default-export': 'error',
    },
  },
  {
    // The icon font's stand-in takes the shape of the module it replaces.
    files: ['src/icons/materialcommunityicons.tsx'],
    rules: { 'import/no-default-export': 'off' },
  },
]);
