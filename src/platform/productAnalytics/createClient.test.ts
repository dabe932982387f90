import { createProductAnalytics, type ClientStorage } from './createClient';

/** A client of the library that writes down every call, in order. */
function fakeLibrary() {
  // One log shared by the constructor and all methods, so that the order across different calls
  // can be compared.
  const calls: unknown[][] = [];
  class Mixpanel {
    constructor(...args: unknown[]) {
      calls.push(['new', ...args]);
    }
    init = async (...args: unknown[]) => {
      calls.push(['init', ...args]);
    };
    track = (...args: unknown[]) => calls.push(['track', ...args]);
    identify = async (id: string) => {
      calls.push(['identify', id]);
    };
    timeEvent = (name: string) => calls.push(['timeEvent', name]);
    getPeople = () => ({ set: (properties: unknown) => calls.push(['people.set', properties]) });
  }
  // A mock function, so a test can also assert that loading has not begun.
  return { calls, load: jest.fn(async () => ({ Mixpanel }) as never) };
}

function gate() {
  let open!: () => void;
  const ready = new Promise<void>((resolve) => {
    open = resolve;
  });
  // `open` is assigned inside the executor, which has run by now; calling it more than once does
  // no harm, as a promise settles once.
  return { ready: () => ready, open: () => open() };
}

describe('the product-analytics client', () => {
  it('loads the library only after the first screen, then hands over the waiting calls in order', async () => {
    const { calls, load } = fakeLibrary();
    const firstScreen = gate();
    const client = createProductAnalytics(false, firstScreen.ready, load);

    // Neither a client nor a queue exists before `init`, so this call returns undefined and must
    // not show up in the log.
    client.track('dropped before init');
    const initialized = client.init('token-1', 'http://127.0.0.1:4000');
    // `init` creates its queue before its first await, so calls made right after it, without
    // awaiting it, are already held.
    client.timeEvent('Take Video');
    client.track('App Opened', { Source: 'icon' });
    const identified = client.identify('anna');
    client.setUserProperties({ $username: 'anna' });
    // Gives pending promise callbacks a turn, so that a load not waiting for the gate would have
    // started by now.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    firstScreen.open();
    await initialized;
    await identified;
    // The constructor and `init` come before the queued calls, since the queue is released only
    // after the library's `init` has been called. The last constructor argument is the filtered
    // storage, matched loosely.
    expect(calls).toEqual([
      ['new', 'token-1', true, false, expect.any(Object)],
      ['init', false, {}, 'http://127.0.0.1:4000'],
      ['timeEvent', 'Take Video'],
      ['track', 'App Opened', { Source: 'icon' }],
      ['identify', 'anna'],
      ['people.set', { $username: 'anna' }],
    ]);

    // The client is running now, so the call reaches the library synchronously and can be checked
    // without awaiting.
    client.track('Signed Out');
    expect(calls.at(-1)).toEqual(['track', 'Signed Out', undefined]);
  });

  it('runs the native client on devices', async () => {
    const { calls, load } = fakeLibrary();
    await createProductAnalytics(true, async () => undefined, load).init('token-1');
    // The native mode gets no storage argument, so the recorded call ends after the two flags.
    expect(calls[0]).toEqual(['new', 'token-1', true, true]);
  });

  it('settles the waiting calls when the library cannot be loaded', async () => {
    const client = createProductAnalytics(
      false,
      async () => undefined,
      async () => {
        throw new Error('chunk failed');
      },
    );
    // Both later calls are queued while loading is pending; the load error rejects only `init`,
    // and the queue is released with null, which resolves them to undefined.
    const initialized = client.init('token-1');
    const identified = client.identify('anna');
    const tracked = client.track('App Opened');
    await expect(initialized).rejects.toThrow('chunk failed');
    await expect(identified).resolves.toBeUndefined();
    await expect(tracked).resolves.toBeUndefined();
  });

  it('hands the failure of a call that waited back through its promise', async () => {
    const { load } = fakeLibrary();
    const broken = async () => {
      const library = (await load()) as unknown as { Mixpanel: new () => object };
      return {
        Mixpanel: class extends library.Mixpanel {
          /**
           * Must be a class field like the one it replaces: the base sets `track` on the instance,
           * which would hide a prototype method, while a subclass field is set after the base's.
           */
          track = () => {
            throw new Error('not started');
          };
        },
      } as never;
    };
    const firstScreen = gate();
    const client = createProductAnalytics(false, firstScreen.ready, broken);
    const initialized = client.init('token-1');
    const tracked = client.track('App Opened');
    firstScreen.open();
    await initialized;
    // The throw happened while the queue was being released; it is caught there and rejects this
    // promise alone, so `init` above still resolves.
    await expect(tracked).rejects.toThrow('not started');
    // Once started, the failure reaches the caller at once, as before.
    expect(() => client.track('Signed Out')).toThrow('not started');
  });

  it('keeps the identity the browser client loads for no token out of the device storage', async () => {
    // Starts with an entry under the tokenless key, to show that it is neither read, overwritten
    // nor removed.
    const stored = new Map<string, string>([['MIXPANEL_undefined_DISTINCT_ID', 'left over']]);
    const memory: ClientStorage = {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        stored.set(key, value);
      },
      removeItem: async (key) => {
        stored.delete(key);
      },
    };
    const seen: (string | null)[] = [];
    // As the library's JavaScript mode does: an identity for no token first, then its own.
    class Mixpanel {
      constructor(token: string, _auto: boolean, _native: boolean, storage: ClientStorage) {
        this.storage = storage;
        this.token = token;
      }
      storage: ClientStorage;
      token: string;
      init = async () => {
        // The undefined token yields the key `MIXPANEL_undefined_DISTINCT_ID`, which the filter
        // matches; `token-1` yields one that it lets through.
        for (const token of [undefined, this.token]) {
          const key = `MIXPANEL_${token}_DISTINCT_ID`;
          seen.push(await this.storage.getItem(key));
          await this.storage.setItem(key, `$device:${token}`);
        }
        await this.storage.removeItem('MIXPANEL_undefined_DISTINCT_ID');
        await this.storage.setItem('MIXPANEL_token-1_USER_ID', 'anna');
      };
    }
    const client = createProductAnalytics(
      false,
      async () => undefined,
      async () => ({ Mixpanel }) as never,
      memory,
    );
    await client.init('token-1');

    // The first null hides the stored "left over" value; the second is genuine, as nothing was
    // stored for `token-1` yet.
    expect(seen).toEqual([null, null]);
    expect(Object.fromEntries(stored)).toEqual({
      MIXPANEL_undefined_DISTINCT_ID: 'left over',
      'MIXPANEL_token-1_DISTINCT_ID': '$device:token-1',
      'MIXPANEL_token-1_USER_ID': 'anna',
    });
  });
});
