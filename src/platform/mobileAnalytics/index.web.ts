import type { MobileAnalyticsClient, MobileEventParams } from './types';

export type { MobileAnalyticsClient, MobileEventParams } from './types';

// The browser build has no mobile analytics service: events are kept in memory
// in development builds (for inspection) and sent nowhere.
export const recordedEvents: { name: string; params?: MobileEventParams }[] = [];

const keep = process.env.EXPO_PUBLIC_IS_PRODUCTION !== 'true';

export const mobileAnalytics: MobileAnalyticsClient = {
  async logEvent(name, params) {
    if (keep) recordedEvents.push({ name, params });
  },
  async setUserProperty() {},
};
