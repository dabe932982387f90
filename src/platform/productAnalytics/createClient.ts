import type { Mixpanel } from 'mixpanel-react-native';

import { afterFirstScreen } from '../firstScreen';
import { storage as deviceStorage, type KeyValueStorage } from '../storage';
import type { AnalyticsProperties, ProductAnalyticsClient } from './types';

type Library = { Mixpanel: typeof Mixpanel };
/** The storage the client's JavaScript mode reads and writes. */
export type ClientStorage = Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;

const TOKENLESS_KEY = /^MIXPANEL_undefined_/;

/**
 * The JavaScript mode also loads an identity for no token at all before it learns its own, and
 * would keep it under "MIXPANEL_undefined_…" keys; those stay out of the device storage.
 */
export function withoutTokenlessKeys(storage: ClientStorage): ClientStorage {
  return {
    getItem: (key) => (TOKENLESS_KEY.test(key) ? Promise.resolve(null) : storage.getItem(key)),
    setItem: (key, value) =>
      TOKENLESS_KEY.test(key) ? Promise.resolve() : storage.setItem(key, value),
    removeItem: (key) => (TOKENLESS_KEY.test(key) ? Promise.resolve() : storage.removeItem(key)),
  };
}
/** A call waiting for the client; given null when the client could not be started. */
type Waiting = (client: Mixpanel | null) => void;

/**
 * Wraps the client. Its library loads once the first screen is drawn (in the browser it is a
 * chunk of its own); calls made from `init` on wait for it and reach the client in order.
 * Calls made before `init` are dropped rather than thrown.
 */
export function createProductAnalytics(
  useNative: boolean,
  ready: () => Promise<void> = afterFirstScreen,
  load: () => Promise<Library> = () => import('mixpanel-react-native'),
  storage: ClientStorage = deviceStorage,
): ProductAnalyticsClient {
  let client: Mixpanel | null = null;
  let waiting: Waiting[] | null = null;

  // At once when the client runs (a throw reaches the caller, as before); else a promise of
  // the call's outcome once it has run.
  function withClient<T>(call: (client: Mixpanel) => T): T | Promise<T | undefined> | undefined {
    if (client) return call(client);
    const queue = waiting;
    if (!queue) return undefined;
    return new Promise<T | undefined>((resolve, reject) => {
      queue.push((started) => {
        if (!started) {
          resolve(undefined);
          return;
        }
        try {
          resolve(call(started));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  function release(started: Mixpanel | null): void {
    const queued = waiting ?? [];
    waiting = null;
    queued.forEach((call) => call(started));
  }

  return {
    async init(token, serverUrl) {
      if (client || waiting) return;
      waiting = [];
      let initialized: Promise<void>;
      try {
        await ready();
        const library = await load();
        const started = useNative
          ? new library.Mixpanel(token, true, true)
          : new library.Mixpanel(token, true, false, withoutTokenlessKeys(storage));
        initialized = started.init(false, {}, serverUrl);
        client = started;
      } catch (error) {
        release(null);
        throw error;
      }
      release(client);
      await initialized;
    },
    track(name, properties?: AnalyticsProperties) {
      return withClient((started) => started.track(name, properties as never));
    },
    async identify(distinctId) {
      await withClient((started) => started.identify(distinctId));
    },
    setUserProperties(properties) {
      return withClient((started) => started.getPeople().set(properties as never));
    },
    timeEvent(name) {
      return withClient((started) => started.timeEvent(name));
    },
  };
}
