// Flat ESLint config: Expo's rules, typescript-eslint, Prettier as a lint rule.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const tseslint = require('typescript-eslint');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'server/data/*',
      'e2e/.artifacts/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Device modules are reached only through the app's ports in src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'apps/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            'expo-notifications',
            'expo-location',
            'expo-image-picker',
            'expo-image-manipulator',
            'expo-linking',
            'expo-localization',
            'react-native-webview',
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
          ]
            .map((name) => ({ name, message: 'Use the port in src/platform instead.' }))
            .concat(
              // An icon font ships whole to the web: add the icon to src/presentation/icons.
              ['@expo/vector-icons', 'react-native-vector-icons'].map((name) => ({
                name,
                message: 'Use TuvoSymbol or symbol() with the app’s icon set instead.',
              })),
            ),
          patterns: [
            {
              group: ['@expo/vector-icons/*', 'react-native-vector-icons/*'],
              message: 'Use TuvoSymbol or symbol() with the app’s icon set instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers, each using only the ones below it:
    //   presentation -> app -> domain -> data -> platform
    // with config/ (the build configuration, read once by the composition root and passed on)
    // above platform/, and utils/ (small helpers) below them all. Tests may wire any layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              // Only the composition root (start-app.tsx) puts the app together: it builds the
              // services and models and draws presentation's root under them. The rest of
              // app/ (the model registry and its context, the restart boundary) is what the
              // screens stand on, so it may not reach back up into them.
              target: 'src/app/!(start-app).{ts,tsx}',
              from: ['src/presentation/**'],
              message: 'app/ sits below presentation/; only start-app.tsx draws the root.',
            },
            {
              target: 'src/domain',
              from: ['src/presentation', 'src/app'],
              message: 'Screen models sit below the screens and the app: pass what they need in.',
            },
            {
              target: 'src/data',
              from: ['src/presentation', 'src/app', 'src/domain'],
              message: 'data/ sits below the screen models: it knows no screen or model.',
            },
            {
              target: 'src/config',
              from: ['src/presentation', 'src/app', 'src/domain', 'src/data'],
              message: 'The build configuration is read by the composition root and passed on.',
            },
            {
              target: 'src/platform',
              from: ['src/presentation', 'src/app', 'src/domain', 'src/data', 'src/config'],
              message:
                'A platform adapter holds no screen or view of the app and reads no build ' +
                'configuration: it is given what it needs.',
            },
            {
              target: 'src/utils',
              from: [
                'src/presentation',
                'src/app',
                'src/domain',
                'src/data',
                'src/platform',
                'src/config',
              ],
              message: 'utils/ is below every layer.',
            },
            {
              target: 'src/presentation/widget',
              from: [
                'src/presentation/page',
                'src/presentation/screens.ts',
                'src/presentation/first-screens.ts',
                'src/presentation/page-factory.tsx',
              ],
              message: 'A widget never imports a screen: take it from the shell (useShell).',
            },
            {
              // Every port reaches the screens the same way: from the composition root,
              // through the shell's context, never by importing an adapter.
              target: 'src/presentation',
              from: ['src/platform/**/default-*', 'src/platform/**/in-memory-*'],
              message: 'Screens get the ports from the composition root, not an adapter.',
            },
            {
              target: [
                'src/app',
                'src/config',
                'src/data',
                'src/domain',
                'src/platform',
                'src/presentation',
                'src/utils',
              ],
              from: ['src/test-support'],
              message: 'Test support is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service worker runs as written, with the list of files filled in at export.
    files: ['web/service-worker.js'],
    languageOptions: {
      globals: {
        ...globals.serviceworker,
        __HASHED_FILES__: 'readonly',
        __FIRST_REQUEST__: 'readonly',
      },
    },
  },
  {
    // The page's own first request, an inline script of the exported index.html.
    files: ['web/first-request.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,ts,mjs}',
      '*.config.js',
      'apps/*.js',
      'bench/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Under tsx a failing `assert.ok(value)` without a message can spin for minutes while Node
    // builds a message from the source; with a message it fails at once.
    files: ['server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["callee.name='assert'", "callee.object.name='assert'][callee.property.name='ok'"].map(
          (callee) => ({
            selector: `CallExpression[${callee}][arguments.length<2]`,
            message: 'Give the assertion a message, or use assert.equal / assert.deepEqual.',
          }),
        ),
      ],
    },
  },
]);
