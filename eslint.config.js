// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-production/*',
      'public/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/apps/*/dist/*',
      'node_modules/*',
    ],
  },
  {
    rules: {
      // No module may reach itself through its imports: in a cycle one module is read while
      // still half evaluated, and Metro warns of each cycle at start-up.
      'import/no-cycle': 'error',
    },
  },
]);
