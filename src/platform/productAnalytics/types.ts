export type AnalyticsProperties = Record<string, unknown>;

/** The product-analytics service: events, identity, user properties, timed events. */
export interface ProductAnalyticsClient {
  init(token: string, serverUrl?: string): Promise<void>;
  track(name: string, properties?: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): void;
  timeEvent(name: string): void;
}
