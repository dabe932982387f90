// Records what `Analytics` hands to the two analytics services, for tests that assert events.
//
//   const analytics = useRecordedAnalytics();   // in a describe block: fresh record per test
//   ...act...
//   expect(analytics.eventNames()).toEqual(['Signed In']);
//   expect(analytics.propertiesOf('Signed In')).toEqual({ User: 'anna' });
//
// Or `const analytics = recordAnalytics()` inside one test, then `analytics.restore()`.
import { mobileAnalytics, type MobileEventParams } from '../../src/platform/mobileAnalytics';
import { productAnalytics, type AnalyticsProperties } from '../../src/platform/productAnalytics';

export interface TrackedEvent {
  name: string;
  /** Absent when the event was sent without properties. */
  properties?: AnalyticsProperties;
}

export interface MobileEvent {
  name: string;
  params?: MobileEventParams;
}

export interface RecordedAnalytics {
  /** Events as the product-analytics service received them, in order. */
  tracked: TrackedEvent[];
  /** Events as the mobile analytics service received them, in order. */
  mobile: MobileEvent[];
  /** Each `setUserProperties` call on the product-analytics service. */
  userProperties: AnalyticsProperties[];
  /** Each user property set on the mobile service. */
  mobileUserProperties: { name: string; value: string | null }[];
  identified: string[];
  timed: string[];
  inits: { token: string; serverUrl?: string }[];
  eventNames(): string[];
  /** The properties of the last product-analytics event of that name. */
  propertiesOf(name: string): AnalyticsProperties | undefined;
  /** The parameters of the last mobile event of that (rewritten) name. */
  paramsOf(mobileName: string): MobileEventParams | undefined;
  clear(): void;
  restore(): void;
}

export function recordAnalytics(): RecordedAnalytics {
  const record: RecordedAnalytics = {
    tracked: [],
    mobile: [],
    userProperties: [],
    mobileUserProperties: [],
    identified: [],
    timed: [],
    inits: [],
    eventNames: () => record.tracked.map((event) => event.name),
    propertiesOf: (name) =>
      [...record.tracked].reverse().find((event) => event.name === name)?.properties,
    paramsOf: (name) => [...record.mobile].reverse().find((event) => event.name === name)?.params,
    clear() {
      for (const list of [
        record.tracked,
        record.mobile,
        record.userProperties,
        record.mobileUserProperties,
        record.identified,
        record.timed,
        record.inits,
      ]) {
        list.length = 0;
      }
    },
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };

  const spies = [
    jest.spyOn(productAnalytics, 'track').mockImplementation((name, properties) => {
      record.tracked.push(
        properties === undefined ? { name } : { name, properties: { ...properties } },
      );
    }),
    jest.spyOn(productAnalytics, 'setUserProperties').mockImplementation((properties) => {
      record.userProperties.push({ ...properties });
    }),
    jest.spyOn(productAnalytics, 'identify').mockImplementation(async (id) => {
      record.identified.push(id);
    }),
    jest.spyOn(productAnalytics, 'timeEvent').mockImplementation((name) => {
      record.timed.push(name);
    }),
    jest.spyOn(productAnalytics, 'init').mockImplementation(async (token, serverUrl) => {
      record.inits.push(serverUrl === undefined ? { token } : { token, serverUrl });
    }),
    jest.spyOn(mobileAnalytics, 'logEvent').mockImplementation(async (name, params) => {
      record.mobile.push(params === undefined ? { name } : { name, params: { ...params } });
    }),
    jest.spyOn(mobileAnalytics, 'setUserProperty').mockImplementation(async (name, value) => {
      record.mobileUserProperties.push({ name, value });
    }),
  ];
  return record;
}

/** Records for every test of the enclosing block; call it at describe level, not inside a test. */
export function useRecordedAnalytics(): RecordedAnalytics {
  let current: RecordedAnalytics | null = null;
  beforeEach(() => {
    current = recordAnalytics();
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  const live = (): RecordedAnalytics => {
    if (!current)
      throw new Error('useRecordedAnalytics: read inside a test, not at describe level');
    return current;
  };
  return new Proxy({} as RecordedAnalytics, {
    get: (_target, key) => live()[key as keyof RecordedAnalytics],
  });
}
