// Configures Jest on the jest-expo preset, loading the build settings before anything else.
// Packages named inside the first `transformIgnorePatterns` entry are exempt from it and still get
// transformed; browser tests, exported bundles and perf tests stay out of the run.
require('./config/buildSettings').loadBuildSettings();
// Set while the config loads, so worker processes inherit it and date results don't depend on the
// machine's zone.
process.env.TZ = 'UTC';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|react-redux|redux-persist|mixpanel-react-native|react-native-root-toast|react-native-root-siblings|react-native-progress|react-native-video|react-native-svg|react-native-webview|react-native-keyboard-controller|js-base64|jwt-decode))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-[^/]+/',
    '\\.perf-test\\.tsx?$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-[^/]+/'],
  testTimeout: 20000,
};
