export type AnalyticsProperties = Record<string, unknown>;

/**
 * The product-analytics service: events, identity, user properties, timed events. A call made
 * while the client is still starting answers a promise of its outcome.
 */
export interface ProductAnalyticsClient {
  init(token: string, serverUrl?: string): Promise<void>;
  track(name: string, properties?: AnalyticsProperties): void | Promise<void>;
  identify(distinctId: string): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): void | Promise<void>;
  timeEvent(name: string): void | Promise<void>;
}
