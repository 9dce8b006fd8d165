/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
}));

// jsdom lacks these; expo's URL polyfill needs them.
if (typeof global.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('util');
  Object.assign(global, { TextEncoder, TextDecoder });
}

// The web view is native; screens that hold formulas render a plain stand-in under test.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// The file player is native; under test it is a plain view with a player that never loads.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = {
    status: 'idle',
    duration: 0,
    currentTime: 0,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: () => ({ remove: () => undefined }),
  };
  return {
    useVideoPlayer: () => player,
    VideoView: (props) => React.createElement(View, { ...props, testID: 'video-view' }),
  };
});

// The shared preamble of the screen tests. The icon font is native: an icon draws as a plain view
// named by its test id, or by `icon-<name>`. A test that wants the real icons unmocks them.
jest.mock('@/Components/icons', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MaterialCommunityIcons = (props) =>
    React.createElement(View, { testID: props.testID ?? `icon-${props.name}` });
  return { __esModule: true, MaterialCommunityIcons };
});
