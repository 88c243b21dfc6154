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
    // The service worker runs as written, with the list of files filled in at export.
    files: ['web/service-worker.js'],
    languageOptions: {
      globals: { ...globals.serviceworker, __HASHED_FILES__: 'readonly' },
    },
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
