/* global jest */
// The image loader as the native module is: a promise of the size, here always 320 x 240
// (iOS answers an array, which `Image.getSize` turns into its size object and hands to its
// callbacks). The preset's stand-in calls a callback the module is never given.
Object.defineProperty(
  require('react-native/Libraries/BatchedBridge/NativeModules').default,
  'ImageLoader',
  {
    configurable: true,
    enumerable: true,
    value: {
      getSize: jest.fn(async () => [320, 240]),
      getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
      prefetchImage: jest.fn(async () => true),
      prefetchImageWithMetadata: jest.fn(async () => true),
      queryCache: jest.fn(async () => ({})),
    },
  },
);
// Every wait of a test ends on the event it waits for; its limit is only a safety net, and on
// a busy machine rendering a screen can take seconds.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10000 });
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => undefined),
  getToken: jest.fn(async () => 'test-token'),
  deleteToken: jest.fn(async () => undefined),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// The web view's native module is missing under Jest: a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) =>
    createElement(View, {
      testID: 'native-web-view',
      accessibilityLabel: props.accessibilityLabel,
    });
  return { __esModule: true, WebView, default: WebView };
});
