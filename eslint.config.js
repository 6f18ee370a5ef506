// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions: expoExtensions } = require('eslint-config-expo/flat/utils/extensions');

const { ROUTE_TABLE_FILES, routeViewNames } = require('./scripts/lib/routeViews.js');

const THROUGH_PLATFORM = 'The Platform layer wraps this library: use src/Platform instead.';

/**
 * The libraries behind the platform interfaces of src/Platform (backend, notifications,
 * key-value storage, files, PDF view, gallery picker, launcher, permissions, device and
 * hashing): screens and dialogs reach them only through that layer.
 */
const platformLibraries = {
  paths: [
    'firebase',
    'expo-file-system',
    'expo-notifications',
    'expo-image-picker',
    'expo-linking',
    'expo-device',
    'expo-crypto',
    'expo-network',
    '@react-native-async-storage/async-storage',
    'idb-keyval',
    'pdfjs-dist',
    'react-native-pdf',
    'react-native-blob-util',
    '@sentry/react-native',
    '@sentry/browser',
    '@sentry/core',
  ].map((name) => ({ name, message: THROUGH_PLATFORM })),
  patterns: [
    {
      group: [
        'firebase/*',
        '@firebase/*',
        '@react-native-firebase/*',
        '@sentry/*',
        'expo-file-system/*',
        'expo-notifications/*',
        'pdfjs-dist/*',
        '@noble/hashes/*',
      ],
      message: THROUGH_PLATFORM,
    },
  ],
};

/** Test helpers are for tests: the app never imports them, so they never ship in it. */
const TEST_HELPERS = {
  group: ['@/testing', '@/testing/*', '**/testing', '**/testing/*'],
  message: 'src/testing is for tests: app code never imports it.',
};

/**
 * Screens, dialogs and pages are opened by name: the views the route table names (read from
 * the table itself) are imported by it alone.
 */
const SCREENS = {
  group: routeViewNames().map((name) => `**/${name}`),
  message:
    'Only the route table imports its screens, dialogs and pages: open one by name (goTo, openDialog, pageView).',
};

/** The route table and the signed-in part's module, the two that import screens. */
const ROUTE_TABLE = ROUTE_TABLE_FILES.map((file) => `src/UI/Navigation/${file}`);

/** What screens, dialogs and helpers may not import. */
const uiRestrictions = (patterns) => [
  'error',
  {
    paths: [
      ...platformLibraries.paths,
      {
        name: 'react-native',
        importNames: ['Linking', 'PermissionsAndroid', 'Platform'],
        message:
          'Launching, permissions and platform variants belong to src/Platform (X.native.ts / X.web.ts).',
      },
    ],
    patterns: [...platformLibraries.patterns, ...patterns],
  },
];

/** Tests and their helpers, which the app's own rules leave out. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-production/*',
      'dist-bench/*',
      'dist-firebase/*',
      'dist-bench-firebase/*',
      'public/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/apps/*/dist/*',
      'node_modules/*',
    ],
  },
  {
    // Every file of the app, at the root of src/ and in each layer.
    files: ['src/**', 'index.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_HELPERS, SCREENS] }] },
  },
  {
    // The Platform layer sits below the UI: it never reaches up into screens, dialogs or theme.
    files: ['src/Platform/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/UI', '**/UI/**'],
              message: 'src/Platform must not import src/UI: take what it needs as arguments.',
            },
            {
              // The layers go UI → Helper → Platform: the records and helpers sit above it.
              group: ['**/Helper', '**/Helper/**'],
              message: 'src/Platform must not import src/Helper: it sits below the helpers.',
            },
            TEST_HELPERS,
          ],
        },
      ],
    },
  },
  {
    // Helpers (records, the session store, validators) reach the platform only through
    // src/Platform, as the UI does.
    files: ['src/Helper/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformLibraries.paths,
          patterns: [...platformLibraries.patterns, TEST_HELPERS, SCREENS],
        },
      ],
    },
  },
  {
    // Tests may reach the native modules' JS stand-ins to fake or inspect them.
    files: ['src/UI/**'],
    ignores: [...TEST_FILES, ...ROUTE_TABLE],
    rules: { 'no-restricted-imports': uiRestrictions([TEST_HELPERS, SCREENS]) },
  },
  {
    files: ROUTE_TABLE,
    rules: { 'no-restricted-imports': uiRestrictions([TEST_HELPERS]) },
  },
  {
    // Imports through the `@/` alias of tsconfig.json resolve as TypeScript resolves them, so
    // the import rules (cycles among them) follow them like relative ones.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: expoExtensions },
        node: { extensions: expoExtensions },
      },
    },
    rules: {
      // A type-only import says so, so that bundlers drop it and a reader sees what is code.
      // `typeof import('x')` stays allowed: it types a module that is loaded later on purpose.
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    rules: {
      // No module may reach itself through its imports: in a cycle one module is read while
      // still half evaluated, and Metro warns of each cycle at start-up.
      'import/no-cycle': 'error',
    },
  },
]);
