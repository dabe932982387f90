/*
 * Answers questions about the installed app and its device through Expo, giving an empty string
 * where a version or build number is null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  isEmulator: () => !Device.isDevice,
};
