import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
};
