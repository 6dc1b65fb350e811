// Mocks for native modules that cannot run in Jest, each with its library's own mock where one
// exists; the app's output lines are kept out of the test report.
import 'react-native-gesture-handler/jestSetup';

import { setLogLevel } from 'firebase/firestore';

import { setConsoleLogging } from '@/core/log';

setConsoleLogging(false);
setLogLevel('error');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// expo-audio's native player class is absent under Jest; the app only creates a player and plays.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => {}), play: jest.fn() })),
  setAudioModeAsync: jest.fn(async () => {}),
}));
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
// Node's own WebCrypto serves jose in Jest; on the phone this module installs one.
jest.mock('react-native-quick-crypto', () => ({ install: () => {} }));
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    User: { addTag: jest.fn(), pushSubscription: { addEventListener: jest.fn() } },
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
  },
  LogLevel: { Verbose: 6 },
}));
jest.mock('@react-native-firebase/messaging', () => require('./messaging_mock'));
jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { ...props, testID: 'lottie' }),
  };
});
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = { x: 0, y: 0, width: 400, height: 800 };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 120 }),
  };
});
