/*
 * Drives the browser module through its `window.__vorlaPush` hook and checks what listeners,
 * records and the launch message do in development and production builds. Each test loads its own
 * copy of the module, because the hook, the listener sets and the launch flag are set up when the
 * module is evaluated. Window values and the environment variable therefore have to be in place
 * before `load` is called.
 */
import type { PushMessage } from './types';

// The browser module, as the web build bundles it.
const load = () => {
  let loaded!: typeof import('./index.web');
  // A separate module registry makes `require` evaluate the file again, so listeners and records
  // from an earlier test don't carry over.
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded.pushMessaging;
};

const launch: PushMessage = { messageId: 'l1', data: { type: 'comment' } };

afterEach(() => {
  delete window.__vorlaPush;
  delete window.__vorlaPushLaunch;
});

describe('pushMessaging in the browser', () => {
  it('has no device token and says so', async () => {
    await expect(load().getToken()).rejects.toThrow('The browser build has no device push token');
  });

  it('delivers the hook’s messages to the listeners a device feeds, until they unsubscribe', () => {
    const push = load();
    const received = jest.fn();
    const opened = jest.fn();
    const tokens = jest.fn();
    const stop = push.onMessage(received);
    push.onNotificationOpened(opened);
    push.onTokenRefresh(tokens);
    window.__vorlaPush?.receive(launch);
    window.__vorlaPush?.open(launch);
    window.__vorlaPush?.refreshToken('t-1');
    stop();
    // The same message is sent again after `stop`; a single call in total shows that the removed
    // listener missed it.
    window.__vorlaPush?.receive(launch);
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(launch);
    expect(tokens).toHaveBeenCalledWith('t-1');
  });

  it('records what it was asked to show and to remove', async () => {
    const push = load();
    const options = { channelId: 'vorla-channel', smallIcon: 'notif_white', color: '#ee5458' };
    await push.createChannel({ id: 'vorla-channel', name: 'Vorla Channel', description: 'd' });
    await push.displayNotification(launch, options);
    await push.removeDeliveredNotification('l1');
    expect(window.__vorlaPush?.channels.map((channel) => channel.id)).toEqual(['vorla-channel']);
    expect(window.__vorlaPush?.displayed).toEqual([{ message: launch, options }]);
    expect(window.__vorlaPush?.removed).toEqual(['l1']);
  });

  it('answers the launch message set before load once, with the Android data layout', async () => {
    window.__vorlaPushLaunch = launch;
    const push = load();
    expect(push.platform).toBe('android');
    expect(await push.getInitialNotification()).toEqual(launch);
    // The first read marks the launch message as taken, so the second answers null although the
    // window property is still set.
    expect(await push.getInitialNotification()).toBeNull();
  });

  it('installs no hook in a production build', async () => {
    const before = process.env.EXPO_PUBLIC_IS_PRODUCTION;
    // Set before `load`, since the module reads the variable once, during evaluation.
    process.env.EXPO_PUBLIC_IS_PRODUCTION = 'true';
    window.__vorlaPushLaunch = launch;
    try {
      const push = load();
      expect(window.__vorlaPush).toBeUndefined();
      expect(await push.getInitialNotification()).toBeNull();
    } finally {
      process.env.EXPO_PUBLIC_IS_PRODUCTION = before;
    }
  });
});
