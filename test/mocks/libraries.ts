// Official mocks of the libraries that ship one, and small ones of ours for the rest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The real client starts a flush timer that keeps jest alive.
jest.mock('mixpanel-react-native', () => {
  const people = { set: jest.fn(), setOnce: jest.fn() };
  const Mixpanel = jest.fn().mockImplementation(() => ({
    init: jest.fn(async () => undefined),
    track: jest.fn(),
    identify: jest.fn(async () => undefined),
    timeEvent: jest.fn(),
    getPeople: jest.fn(() => people),
    setLoggingEnabled: jest.fn(),
    flush: jest.fn(),
  }));
  return { Mixpanel };
});

// The auto-mock answers isDevice false, which would make every test a simulator without a camera.
jest.mock('expo-device', () => ({ isDevice: true }));

// Importing the real module throws outside a native build.
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/analytics', () => {
  const instance = {};
  return {
    __esModule: true,
    getAnalytics: () => instance,
    logEvent: jest.fn(async () => undefined),
    setUserProperty: jest.fn(async () => undefined),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: props.testID ?? 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});

// Push messaging needs the native module; the tests set permission and launch message per case.
jest.mock('@react-native-firebase/messaging', () => {
  const AuthorizationStatus = {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  };
  const instance = {};
  return {
    __esModule: true,
    AuthorizationStatus,
    getMessaging: () => instance,
    hasPermission: jest.fn(async () => AuthorizationStatus.NOT_DETERMINED),
    requestPermission: jest.fn(async () => AuthorizationStatus.DENIED),
    getInitialNotification: jest.fn(async () => null),
    getToken: jest.fn(async () => ''),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
  };
});

// The native notifications module is absent under jest; the tests read what was shown.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled-id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
