const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-render-html|react-native-zoom-toolkit|react-native-reanimated|react-native-worklets|react-native-gesture-handler|date-fns))',
];

// The Expo preset's transform, with `import()` turned into a require (see the plugin).
const expoPreset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, plugins: [require.resolve('./scripts/jest-dynamic-import.js')] },
  ],
};

module.exports = {
  // A safety net above the waits' own (jest.setup.js), for a machine under load.
  testTimeout: 60000,
  projects: [
    {
      // Components, screens and logic, in the React Native test environment.
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transform: appTransform,
      transformIgnorePatterns,
      // As in metro.config.js: Paper's icons come from the app's own set. The app takes
      // Paper's parts from its ES module files (src/presentation/paper-parts.d.ts); so does a
      // test that takes them from Paper's index, so both share one theme.
      moduleNameMapper: {
        '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/lib/module/index.js',
        '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
          '<rootDir>/src/presentation/icons/paper-icon.tsx',
      },
    },
    {
      // Code that talks HTTP to a real server needs Node's own fetch, which the
      // React Native environment replaces.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
