import { Mixpanel } from 'mixpanel-react-native';

import type { AnalyticsProperties, ProductAnalyticsClient } from './types';

/** Wraps the client; calls made before `init` are dropped rather than thrown. */
export function createProductAnalytics(useNative: boolean): ProductAnalyticsClient {
  let client: Mixpanel | null = null;
  return {
    async init(token, serverUrl) {
      client = useNative ? new Mixpanel(token, true, true) : new Mixpanel(token, true, false);
      await client.init(false, {}, serverUrl);
    },
    track(name, properties?: AnalyticsProperties) {
      client?.track(name, properties as never);
    },
    async identify(distinctId) {
      await client?.identify(distinctId);
    },
    setUserProperties(properties) {
      client?.getPeople().set(properties as never);
    },
    timeEvent(name) {
      client?.timeEvent(name);
    },
  };
}
