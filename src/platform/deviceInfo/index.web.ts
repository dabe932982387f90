import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser has no installed app to ask: the version and build number come from the app
// config the bundle was built with.
export const deviceInfo: DeviceInfo = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () =>
    Constants.expoConfig?.ios?.buildNumber ??
    String(Constants.expoConfig?.android?.versionCode ?? ''),
  // A browser is never an emulator: its camera, when it has one, opens.
  isEmulator: () => false,
};
