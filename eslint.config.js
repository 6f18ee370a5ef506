// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-production/*',
      'dist-bench/*',
      'public/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/apps/*/dist/*',
      'node_modules/*',
    ],
  },
]);
