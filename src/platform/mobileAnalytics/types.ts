export type MobileEventParams = Record<string, string | number>;

/** The mobile analytics service: events with parameters and user properties. */
export interface MobileAnalyticsClient {
  logEvent(name: string, params?: MobileEventParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
