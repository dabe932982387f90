import type { ExpoConfig } from 'expo/config';
import fs from 'fs';

const { loadBuildSettings } = require('./config/buildSettings');

// Fails a production build that lacks a setting, naming it.
loadBuildSettings();

// The Firebase configuration files (push messaging, mobile analytics) are supplied by the build
// machine; without them the native Firebase set-up is left out of the native projects.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST ?? './GoogleService-Info.plist';
const hasFirebaseConfig = fs.existsSync(googleServicesFile) && fs.existsSync(googleServicesPlist);

// The texts the system shows when it asks for each access (iOS; the plugins write them).
const CAMERA_TEXT = 'Vorla uses the camera to take photos and videos for your posts.';
const MICROPHONE_TEXT = 'Vorla records sound with your videos.';
const PHOTOS_TEXT = 'Vorla lets you post photos and videos from your library.';
const SAVE_PHOTOS_TEXT = 'Vorla keeps a copy of the photos you take in your library.';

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
    ...(hasFirebaseConfig ? { googleServicesFile: googleServicesPlist } : {}),
    supportsTablet: false,
  },
  android: {
    package: 'com.vorla.app',
    ...(hasFirebaseConfig ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ee5458',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
  },
  // The app has no file-based routes. Without a routes folder named, the CLI takes src/app (our
  // start-up code) for one and says so at every start; its own default names none that exists.
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ee5458',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_TEXT,
        cameraPermission: CAMERA_TEXT,
        microphonePermission: MICROPHONE_TEXT,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_TEXT,
        savePhotosPermission: SAVE_PHOTOS_TEXT,
        isAccessMediaLocationEnabled: false,
      },
    ],
    ['@sentry/react-native/expo', { organization: 'vorla', project: 'vorla-app' }],
    // Our own white small icon, tinted coral, for pushes and for messages the app shows itself.
    [
      'expo-notifications',
      { icon: './assets/notif_white.png', color: '#ee5458', defaultChannel: 'vorla-channel' },
    ],
    ...(hasFirebaseConfig
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/messaging',
          // Its step runs before the library's, which then finds Firebase started.
          './config/plugins/firebaseAppDelegate',
        ]
      : []),
  ],
};

export default config;
