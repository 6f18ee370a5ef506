// The main lint resolves a module with platform variants to its `.android` file, else to its
// `.web` one, so a cycle through `.native` or `.ios` files would pass it unseen. This pass
// resolves as the phone's bundle does, for import cycles only. `npm run lint` runs both, this
// one with `--no-inline-config`: the comments that switch the main lint's rules off name
// rules that this pass does not load.
const { defineConfig } = require('eslint/config');
const importPlugin = require('eslint-plugin-import');
const tsParser = require('@typescript-eslint/parser');

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx'];
const phoneExtensions = ['.android', '.ios', '.native', ''].flatMap((platform) =>
  sourceExtensions.map((extension) => platform + extension),
);

module.exports = defineConfig([
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    plugins: { import: importPlugin },
    languageOptions: { parser: tsParser },
    settings: {
      'import/extensions': phoneExtensions,
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': {
        // The `@/` alias of tsconfig.json, resolved to the phone's variants first.
        typescript: { project: './tsconfig.json', extensions: phoneExtensions },
        node: { extensions: phoneExtensions },
      },
      'import/ignore': ['node_modules[\\\\/]+@?react-native'],
    },
    rules: { 'import/no-cycle': 'error' },
  },
]);
