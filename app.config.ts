import type { ExpoConfig } from 'expo/config';

 
const { loadBuildSettings } = require('./config/buildSettings');

// Fails a production build that lacks a setting, naming it.
loadBuildSettings();

const config: ExpoConfig = {
  name: 'Vorla',
  slug: 'vorla',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'vorla',
  ios: {
    bundleIdentifier: 'com.vorla.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Vorla uses the camera to take photos and videos for your posts.',
      NSMicrophoneUsageDescription: 'Vorla records sound with your videos.',
      NSPhotoLibraryUsageDescription: 'Vorla lets you post photos and videos from your library.',
    },
  },
  android: {
    package: 'com.vorla.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ee5458',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ee5458' },
    ],
    ['@sentry/react-native/expo', { organization: 'vorla', project: 'vorla-app' }],
  ],
};

export default config;
