/*
 * Forwards events and user properties to Firebase Analytics, fetching the instance on each call;
 * the casts get past the library's narrower parameter types.
 */
import { getAnalytics, logEvent, setUserProperty } from '@react-native-firebase/analytics';

import type { MobileAnalyticsClient } from './types';

export type { MobileAnalyticsClient, MobileEventParams } from './types';

export const mobileAnalytics: MobileAnalyticsClient = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name as never, params as never);
  },
  async setUserProperty(name, value) {
    await setUserProperty(getAnalytics(), name, value);
  },
};
