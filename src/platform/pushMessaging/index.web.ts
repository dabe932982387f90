import type {
  DisplayOptions,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './types';

export type {
  DisplayOptions,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './types';

// The browser build receives no push messages and has no device token. Development builds
// install a hook (`window.__vorlaPush`) that delivers messages to the same listeners a device
// feeds, and a message set as `window.__vorlaPushLaunch` before the page loads counts as the
// one that launched the app.

type Listener<T> = (value: T) => void;

export interface DisplayedMessage {
  message: PushMessage;
  options: DisplayOptions;
}

export interface PushTestHook {
  /** A message that arrives while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** A message the user opened from the tray. */
  open(message: PushMessage): void;
  /** A new device token. */
  refreshToken(token: string): void;
  readonly channels: NotificationChannel[];
  readonly displayed: DisplayedMessage[];
  readonly removed: string[];
}

declare global {
  interface Window {
    __vorlaPush?: PushTestHook;
    __vorlaPushLaunch?: PushMessage;
  }
}

const development = process.env.EXPO_PUBLIC_IS_PRODUCTION !== 'true';

const received = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const tokens = new Set<Listener<string>>();
const channels: NotificationChannel[] = [];
const displayed: DisplayedMessage[] = [];
const removed: string[] = [];

const subscribe = <T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const deliver = <T>(listeners: Set<Listener<T>>, value: T) => {
  for (const listener of [...listeners]) listener(value);
};

const browserWindow = (): Window | undefined =>
  typeof window === 'undefined' ? undefined : window;

let launchTaken = false;

if (development) {
  const target = browserWindow();
  if (target) {
    target.__vorlaPush = {
      receive: (message) => deliver(received, message),
      open: (message) => deliver(opened, message),
      refreshToken: (token) => deliver(tokens, token),
      channels,
      displayed,
      removed,
    };
  }
}

export const pushMessaging: PushMessaging = {
  // The hook's messages carry their data as a record, the way Android hands it over.
  platform: 'android',

  getInitialNotification() {
    if (!development || launchTaken) return Promise.resolve(null);
    launchTaken = true;
    return Promise.resolve(browserWindow()?.__vorlaPushLaunch ?? null);
  },

  getToken: () => Promise.reject(new Error('The browser build has no device push token')),

  onTokenRefresh: (listener) => subscribe(tokens, listener),
  onMessage: (listener) => subscribe(received, listener),
  onNotificationOpened: (listener) => subscribe(opened, listener),

  async createChannel(channel) {
    if (development) channels.push(channel);
  },

  async displayNotification(message, options) {
    if (development) displayed.push({ message, options });
  },

  async removeDeliveredNotification(notificationId) {
    if (development) removed.push(notificationId);
  },
};
